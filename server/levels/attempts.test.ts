import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { eq, sql } from 'drizzle-orm';
import { engines } from '../testing/testStores';
import { startTestApp, type TestApp } from '../testing/testApp';
import { clearAndPublish, playRun, tinyLevel, unfinishedTaps, winningTaps } from '../testing/playerLevelFixture';
import { levels, runs, MEASURED_AFTER } from '../store/schema';
import { countUnfinished, MAX_OPEN_SEEDS } from '../store/runStore';
import { removeIdle } from '../store/housekeeping';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

describe.each(engines)('attempts and clears of a published level on the %s store', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp(engine);
  });
  afterAll(() => t.close());

  const counters = async (id: string) => {
    const [row] = await t.store.db.select({ attempts: levels.attempts, clears: levels.clears, losses: levels.losses, rate: levels.clearRate }).from(levels).where(eq(levels.shortId, id));
    return row;
  };

  it('a seed issued is an attempt; a credited win a clear; a refused run, or one left a day, a loss', async () => {
    const author = await t.login('counted author');
    const variant = 0;
    const id = await clearAndPublish(t, author, variant);
    // The author's clear of the draft was before the level existed: it is no attempt of it.
    expect(await counters(id)).toEqual({ attempts: 0, clears: 0, losses: 0, rate: null });
    const player = await t.login('counted player');
    const level = tinyLevel(variant);
    const won = await playRun(t, player, { levelId: id }, level, (seed) => winningTaps(level, seed));
    expect(won.body).toMatchObject({ success: true, won: true, points: 20 });
    expect(await counters(id)).toMatchObject({ attempts: 1, clears: 1, losses: 0 });
    expect((await playRun(t, player, { levelId: id }, level, (seed) => unfinishedTaps(level, seed))).status).toBe(422);
    expect(await counters(id)).toMatchObject({ attempts: 2, clears: 1, losses: 1 });

    // Started and left: not decided yet, then a loss once its day is over, counted once.
    const { seed } = (await t.named('startRun', { levelId: id }, player)).body;
    expect(await countUnfinished(t.store.db)).toBe(0);
    expect(await counters(id)).toMatchObject({ attempts: 3, clears: 1, losses: 1 });
    await t.store.db.update(runs).set({ issuedAt: sql`now() - interval '25 hours'` }).where(eq(runs.seed, seed));
    await removeIdle(t.store.db, { sessionIdleDays: 30, guestIdleDays: 30, runRetentionDays: 7 });
    expect(await counters(id)).toMatchObject({ attempts: 3, clears: 1, losses: 2 });
    expect(await countUnfinished(t.store.db)).toBe(0);
    expect(await counters(id)).toMatchObject({ losses: 2 });
    // Its seed is expired: a save now neither clears nor counts again.
    expect((await t.named('saveRun', { levelId: id, seed, steps: winningTaps(level, seed) }, player)).status).toBe(410);
    expect(await counters(id)).toMatchObject({ clears: 1, losses: 2 });
  });

  it('an open attempt that a newer seed retires is a loss', async () => {
    const author = await t.login('retiring author');
    const id = await clearAndPublish(t, author, 1);
    const player = await t.login('retiring player');
    for (let i = 0; i < MAX_OPEN_SEEDS; i++) await t.named('startRun', { levelId: id }, player);
    expect(await counters(id)).toMatchObject({ attempts: MAX_OPEN_SEEDS, losses: 0 });
    await t.named('startRun', { level: 0 }, player);
    expect(await counters(id)).toMatchObject({ attempts: MAX_OPEN_SEEDS, losses: 1 });
  });

  it(`the clear rate is measured once ${MEASURED_AFTER} attempts are decided`, async () => {
    const author = await t.login('rated author');
    const id = await clearAndPublish(t, author, 2);
    const level = tinyLevel(2);
    await t.store.db.update(levels).set({ attempts: MEASURED_AFTER - 1, clears: 6, losses: MEASURED_AFTER - 7 }).where(eq(levels.shortId, id));
    const row = async () => (await t.named('getLevel', { id }, author)).body.level;
    expect(await row()).toMatchObject({ attempts: MEASURED_AFTER - 1, clearRate: null });
    const player = await t.login('rating player');
    await playRun(t, player, { levelId: id }, level, (seed) => winningTaps(level, seed));
    expect(await row()).toMatchObject({ attempts: MEASURED_AFTER, clearRate: 7 / MEASURED_AFTER });
  });

  it('a run is saved against the server\'s copy: a seed of one level does not save another, nor a hidden or removed level new attempts', async () => {
    const author = await t.login('copy author');
    const first = await clearAndPublish(t, author, 3);
    const second = await clearAndPublish(t, author, 4);
    const player = await t.login('copy player');
    const { seed } = (await t.named('startRun', { levelId: first }, player)).body;
    const level = tinyLevel(3);
    const wrong = await t.named('saveRun', { levelId: second, seed, steps: winningTaps(level, seed) }, player);
    expect(wrong.body.error).toBe('unknownSeed');
    // Nor as a draft of the same coins: the attempt belongs to the published level.
    const { codeOf } = await import('../testing/playerLevelFixture');
    expect((await t.named('saveRun', { code: codeOf(level), seed, steps: winningTaps(level, seed) }, player)).body.error).toBe('unknownSeed');
    // The author takes it down while the attempt is open: the run is still judged and credited.
    expect((await t.named('removeLevel', { id: first }, author)).body.success).toBe(true);
    const late = await t.named('saveRun', { levelId: first, seed, steps: winningTaps(level, seed) }, player);
    expect(late.body).toMatchObject({ success: true, won: true, points: 20 });
    const again = await t.named('startRun', { levelId: first }, player);
    expect(again.status).toBe(404);
    expect(again.body.error).toBe('unknownLevel');
    expect((await t.named('startRun', { levelId: 'zzzzzzz' }, player)).body.error).toBe('unknownLevel');
  });
});
