import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { engines, openTestStore, type TestStore } from '../testing/testStores';
import { removeIdle } from './housekeeping';
import { openSession } from './playerStore';
import { issueSeed, MAX_OPEN_SEEDS, seedRefusal, settleRun } from './runStore';
import { players, runs, sessions } from './schema';

vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

describe.each(engines)('removing what nobody uses, on the %s store', (engine) => {
  let store: TestStore;
  beforeAll(async () => {
    store = await openTestStore(engine);
  });
  afterAll(() => store.close());

  it('removes idle guests without points, with their keys and runs; keeps everyone else', async () => {
    const { db } = store;
    const cases: Array<[string, 'guest' | 'ghost' | 'wx', number, number, number | null, boolean]> = [
      // name, kind, score, days since creation, days since its key was last used (null: no key), kept
      ['idle guest', 'guest', 0, 40, 40, false],
      ['idle guest without a key', 'guest', 0, 40, null, false],
      ['idle ghost', 'ghost', 0, 40, 35, false],
      ['guest with points', 'guest', 10, 40, 40, true],
      ['guest who came back', 'guest', 0, 40, 2, true],
      ['new guest', 'guest', 0, 1, null, true],
      ['host-login player', 'wx', 0, 40, 40, true],
    ];
    for (const [name, kind, score, createdDays, keyDays] of cases) {
      const [p] = await db
        .insert(players)
        .values({ kind, externalId: kind === 'guest' ? null : name, userName: name, score, createdAt: sql`now() - make_interval(days => ${createdDays})` })
        .returning({ id: players.id });
      await issueSeed(db, p.id, 0);
      if (keyDays !== null) {
        await openSession(db, p.id);
        await db.execute(sql`update ${sessions} set last_used_at = now() - make_interval(days => ${keyDays}) where player_id = ${p.id}`);
      }
    }
    expect(await removeIdle(db, { sessionIdleDays: 30, guestIdleDays: 30, runRetentionDays: 7 })).toBe(3);
    const left = await db.select({ userName: players.userName }).from(players);
    expect(left.map((p) => p.userName).sort()).toEqual(cases.filter((c) => c[5]).map((c) => c[0]).sort());
    // Keys past their idle time went too, even those of players who stay.
    expect(await db.select().from(sessions)).toHaveLength(1);
    expect(await db.select().from(runs)).toHaveLength(4);
  });

  it('removes seeds and their runs past the retention, used or not, and keeps the recent ones', async () => {
    const { db } = store;
    const [p] = await db.insert(players).values({ kind: 'ghost', externalId: 'seed-keeper', score: 60 }).returning({ id: players.id });
    const cases: Array<[string, number, boolean, boolean]> = [
      // name, days since issue, used, kept
      ['a run settled last week and more', 9, true, false],
      ['a seed that expired unused long ago', 9, false, false],
      ['a run settled three days ago', 3, true, true],
      ['a seed that expired yesterday', 2, false, true],
      ['an open seed', 0, false, true],
    ];
    const seeds: number[] = [];
    for (const [, days, used] of cases) {
      const seed = await issueSeed(db, p.id, 0);
      seeds.push(seed);
      if (used) await settleRun(db, { playerId: p.id, level: 0, seed }, { points: 0, won: false, refusal: 'test' });
      await db.execute(sql`update ${runs} set issued_at = now() - make_interval(days => ${days}) where seed = ${seed}`);
    }
    await removeIdle(db, { sessionIdleDays: 30, guestIdleDays: 30, runRetentionDays: 7 });
    const left = new Set((await db.select({ seed: runs.seed }).from(runs)).map((r) => r.seed));
    expect(cases.map(([name], i) => [name, left.has(seeds[i])])).toEqual(cases.map(([name, , , kept]) => [name, kept]));
  });

  it(`keeps at most ${MAX_OPEN_SEEDS} open seeds a player: a new one retires the oldest`, async () => {
    const { db } = store;
    const [p] = await db.insert(players).values({ kind: 'ghost', externalId: 'seed-hoarder' }).returning({ id: players.id });
    const spent = await issueSeed(db, p.id, 0);
    await settleRun(db, { playerId: p.id, level: 0, seed: spent }, { points: 0, won: false, refusal: 'test' });
    const open: number[] = [];
    for (let i = 0; i < MAX_OPEN_SEEDS + 3; i++) {
      open.push(await issueSeed(db, p.id, 0));
      // Distinct issue times, as seeds of separate level starts have.
      await db.execute(sql`update ${runs} set issued_at = issued_at - make_interval(secs => ${MAX_OPEN_SEEDS + 3 - i}) where seed = ${open[i]}`);
    }
    const refusals = await Promise.all(open.map((seed) => seedRefusal(db, { playerId: p.id, level: 0, seed })));
    expect(refusals).toEqual([...new Array(3).fill('unknownSeed'), ...new Array(MAX_OPEN_SEEDS).fill(null)]);
    // A used seed is no open one: it stays, and answers as used.
    expect(await seedRefusal(db, { playerId: p.id, level: 0, seed: spent })).toBe('seedUsed');
  });
});
