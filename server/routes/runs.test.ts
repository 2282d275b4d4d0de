import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { eq, sql } from 'drizzle-orm';
import { dealLevel } from '../../src/deal/dealLevel';
import { loadShippedLevels } from '../shippedLevels';
import { players, runs } from '../store/schema';
import { gameRules } from '../replay/gameRules';
import type { ReplayRules } from '../replay/ReplayRules';
import { FLIGHT_MS, TRIPLE_MS } from '../replay/runFloor';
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

  it('a score past 2^31 keeps counting', async () => {
    const key = await t.login('veteran');
    const seed = await start(key);
    await t.store.db.update(players).set({ score: 2 ** 31 - 30 }).where(eq(players.externalId, 'veteran'));
    const saved = await t.named('saveRun', { level: 0, seed, steps: winningTaps(seed) }, key);
    expect(saved.body).toMatchObject({ success: true, score: 2 ** 31 + 30 });
    const next = await start(key);
    expect((await t.named('saveRun', { level: 0, seed: next, steps: winningTaps(next) }, key)).body.score).toBe(2 ** 31 + 90);
    expect((await t.named('rank', {}, key)).body.list[0]).toMatchObject({ score: 2 ** 31 + 90, isMe: true });
  });
});

describe.each(engines)('checks before the replay, on the %s store', (engine) => {
  let t: TestApp;
  let replays = 0;
  let broken = false;
  /** The game's rules, counting deals; `broken` makes the server unable to deal. */
  const rules: ReplayRules = {
    dealKinds: (level, seed) => {
      replays++;
      return broken ? null : gameRules.dealKinds(level, seed);
    },
    shuffleRandom: gameRules.shuffleRandom,
  };
  beforeAll(async () => {
    t = await startTestApp(engine, { rules });
  });
  afterAll(() => t.close());

  it('a seed that cannot be used is refused without a replay', async () => {
    const key = await t.login('cheap');
    const { seed } = (await t.named('startRun', { level: 0 }, key)).body;
    const before = replays;
    const unknown = await t.named('saveRun', { level: 0, seed: (seed + 1) % 2 ** 32, steps: winningTaps(seed) }, key);
    const otherLevel = await t.named('saveRun', { level: 1, seed, steps: winningTaps(seed) }, key);
    expect([unknown.status, otherLevel.status]).toEqual([404, 404]);
    expect(replays).toBe(before);
    expect((await t.named('saveRun', { level: 0, seed, steps: winningTaps(seed) }, key)).status).toBe(200);
    const used = await t.named('saveRun', { level: 0, seed, steps: winningTaps(seed) }, key);
    expect(used.status).toBe(409);
    expect(replays).toBe(before + 1);
  });

  it('a run the server cannot judge is its own fault: the seed stays good', async () => {
    const key = await t.login('unlucky');
    const { seed } = (await t.named('startRun', { level: 0 }, key)).body;
    broken = true;
    const failed = await t.named('saveRun', { level: 0, seed, steps: winningTaps(seed) }, key);
    broken = false;
    expect(failed.status).toBe(503);
    expect(failed.body).toMatchObject({ success: false, error: 'serverError' });
    expect((await t.named('saveRun', { level: 0, seed, steps: winningTaps(seed) }, key)).body).toMatchObject({ success: true, points: 60 });
  });
});

describe.each(engines)('the run-time floor on the %s store', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp(engine, { settings: { runFloorScale: 1 } });
  });
  afterAll(() => t.close());

  /** Level 1 won: 18 flights, 6 of them making a triple. */
  const FLOOR_MS = 18 * FLIGHT_MS + 6 * TRIPLE_MS;
  const backdate = (column: 'issued_at' | 'run_end_at', ms: number, where: ReturnType<typeof sql>) =>
    t.store.db.execute(sql`update ${column === 'issued_at' ? runs : players} set ${sql.raw(column)} = ${sql.raw(column)} - make_interval(secs => ${ms / 1000}) where ${where}`);

  it('a run saved sooner than the game can play it is refused, and its seed stays good', async () => {
    const key = await t.login('script');
    const { seed } = (await t.named('startRun', { level: 0 }, key)).body;
    const run = { level: 0, seed, steps: winningTaps(seed) };
    // The store's clock runs on however slowly the test does: the seed is dated a minute
    // ahead, so the save is early on any machine, and the wait it is told can be checked
    // against the time the test itself saw pass.
    const AHEAD_MS = 60_000;
    const before = Date.now();
    await t.store.db.execute(sql`update ${runs} set issued_at = now() + make_interval(secs => ${AHEAD_MS / 1000}) where seed = ${seed}`);
    const early = await t.named('saveRun', run, key);
    const passed = Date.now() - before;
    expect(early.status).toBe(425);
    expect(early.body).toMatchObject({ success: false, error: 'tooSoon' });
    expect(early.body.waitMs).toBeGreaterThanOrEqual(AHEAD_MS + FLOOR_MS - passed - 1);
    expect(early.body.waitMs).toBeLessThanOrEqual(AHEAD_MS + FLOOR_MS + 1);
    // Half a second past the floor, the run counts.
    await t.store.db.execute(sql`update ${runs} set issued_at = now() - make_interval(secs => ${(FLOOR_MS + 500) / 1000}) where seed = ${seed}`);
    expect((await t.named('saveRun', run, key)).body).toMatchObject({ success: true, points: 60 });
  });

  it('runs of one player follow one another: seeds started side by side do not add up', async () => {
    const key = await t.login('farmer');
    const seeds: number[] = [];
    for (let i = 0; i < 3; i++) seeds.push((await t.named('startRun', { level: 0 }, key)).body.seed);
    await backdate('issued_at', FLOOR_MS + 1000, sql`player_id = (select id from ${players} where external_id = 'farmer')`);
    // All three at once: one counts, the others are too soon after it.
    const saved = await Promise.all(seeds.map((seed) => t.named('saveRun', { level: 0, seed, steps: winningTaps(seed) }, key)));
    expect(saved.map((r) => r.status).sort()).toEqual([200, 425, 425]);
    const waiting = saved.filter((r) => r.status === 425).map((r) => r.body.waitMs);
    for (const w of waiting) expect(w).toBeGreaterThan(FLOOR_MS - 1000);
    // Once the player could have played another, the next counts.
    const left = seeds.filter((_, i) => saved[i].status === 425);
    await backdate('run_end_at', FLOOR_MS, sql`external_id = 'farmer'`);
    expect((await t.named('saveRun', { level: 0, seed: left[0], steps: winningTaps(left[0]) }, key)).body).toMatchObject({ success: true, score: 120 });
    expect((await t.named('saveRun', { level: 0, seed: left[1], steps: winningTaps(left[1]) }, key)).status).toBe(425);
  });
});
