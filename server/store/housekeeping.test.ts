import { sql } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { engines, openTestStore, type TestStore } from '../testing/testStores';
import { removeIdle } from './housekeeping';
import { openSession } from './playerStore';
import { issueSeed } from './runStore';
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
    expect(await removeIdle(db, { sessionIdleDays: 30, guestIdleDays: 30 })).toBe(3);
    const left = await db.select({ userName: players.userName }).from(players);
    expect(left.map((p) => p.userName).sort()).toEqual(cases.filter((c) => c[5]).map((c) => c[0]).sort());
    // Keys past their idle time went too, even those of players who stay.
    expect(await db.select().from(sessions)).toHaveLength(1);
    expect(await db.select().from(runs)).toHaveLength(4);
  });
});
