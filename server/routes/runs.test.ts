import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { eq, sql } from 'drizzle-orm';
import { dealLevel } from '../../src/deal/dealLevel';
import { loadShippedLevels } from '../shippedLevels';
import { runs } from '../store/schema';
import { engines } from '../testing/testStores';
import { startTestApp, type TestApp } from '../testing/testApp';

// Each file opens stores of its own; on a busy machine that takes seconds.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

const level1 = loadShippedLevels()[0];
const winningTaps = (seed: number) => dealLevel(level1, seed)!.solution;
/** A coin that starts covered: a tap on it first is a forgery. */
const coveredCoin = level1.findIndex((r) => r.ifUnder);

describe.each(engines)('verified runs on the %s store', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp(engine);
  });
  afterAll(() => t.close());

  const start = async (key: string, level = 0) => {
    const r = await t.named('startRun', { level }, key);
    expect(r.body).toMatchObject({ success: true, level });
    return r.body.seed as number;
  };
  const score = async (key: string) => (await t.named('rank', {}, key)).body.me.score as number;

  it('a won level 1 replays and credits 60 points, once', async () => {
    const key = await t.login('winner');
    const seed = await start(key);
    const saved = await t.named('saveRun', { level: 0, seed, steps: winningTaps(seed) }, key);
    expect(saved.body).toEqual({ success: true, points: 60, triples: 6, won: true, score: 60 });

    const again = await t.named('saveRun', { level: 0, seed, steps: winningTaps(seed) }, key);
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ success: false, error: 'seedUsed' });
    expect(await score(key)).toBe(60);

    // A second attempt adds up.
    const next = await start(key);
    expect((await t.named('saveRun', { level: 0, seed: next, steps: winningTaps(next) }, key)).body.score).toBe(120);
  });

  it('seeds are fresh and belong to the player and the level they were issued for', async () => {
    const key = await t.login('seeds');
    const other = await t.login('someone else');
    const seeds = new Set<number>();
    for (let i = 0; i < 5; i++) seeds.add(await start(key));
    expect(seeds.size).toBe(5);
    const [seed] = seeds;
    const cases: Array<[string, string, number, number]> = [
      ['never issued', key, 0, (seed + 1) % 2 ** 32],
      ["another player's", other, 0, seed],
      ['issued for another level', key, 1, seed],
    ];
    for (const [, who, level, s] of cases) {
      const r = await t.named('saveRun', { level, seed: s, steps: [] }, who);
      expect(r.status).toBe(404);
      expect(r.body).toMatchObject({ success: false, error: 'unknownSeed' });
    }
    // None of those used the seed up.
    expect((await t.named('saveRun', { level: 0, seed, steps: winningTaps(seed) }, key)).body.points).toBe(60);
  });

  it('a seed left unused too long has expired', async () => {
    const key = await t.login('slow');
    const seed = await start(key);
    await t.store.db.update(runs).set({ issuedAt: sql`now() - interval '2 days'` }).where(eq(runs.seed, seed));
    const r = await t.named('saveRun', { level: 0, seed, steps: winningTaps(seed) }, key);
    expect(r.status).toBe(410);
    expect(r.body.error).toBe('seedExpired');
  });

  it.each<[string, (seed: number) => unknown[]]>([
    ['a tap on a covered coin', (seed) => [coveredCoin, ...winningTaps(seed)]],
    ['a third revive', (seed) => [...winningTaps(seed).slice(0, 3), 'revive', 'revive', 'revive']],
    ['an attempt that did not end', (seed) => winningTaps(seed).slice(0, 5)],
  ])('%s is refused, credits nothing and uses the seed up', async (_name, steps) => {
    const key = await t.login(`forger ${_name}`);
    const seed = await start(key);
    const r = await t.named('saveRun', { level: 0, seed, steps: steps(seed) }, key);
    expect(r.status).toBe(422);
    expect(r.body).toMatchObject({ success: false, error: 'runRefused', reason: expect.any(String) });
    expect(await score(key)).toBe(0);
    const honest = await t.named('saveRun', { level: 0, seed, steps: winningTaps(seed) }, key);
    expect(honest.body.error).toBe('seedUsed');
    expect(await score(key)).toBe(0);
  });

  it('one seed saved twice at the same moment is credited once', async () => {
    const key = await t.login('racer');
    const seed = await start(key);
    const body = { level: 0, seed, steps: winningTaps(seed) };
    const results = await Promise.all([t.named('saveRun', body, key), t.named('saveRun', body, key), t.named('saveRun', body, key)]);
    expect(results.map((r) => r.status).sort()).toEqual([200, 409, 409]);
    expect(await score(key)).toBe(60);
  });
});
