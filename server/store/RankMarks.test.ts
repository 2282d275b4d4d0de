import { sql, type SQL } from 'drizzle-orm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { engines, openTestStore, type TestStore } from '../testing/testStores';
import { playerRowsRead } from '../testing/playerRowsRead';
import { rowsOf, type Db } from './openStore';
import { standingOf } from './playerStore';
import { RankMarks } from './RankMarks';
import { players } from './schema';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

const BOARD = 3000;
/** Small sizes, so that a board of a few thousand has marks and places past the exact ones. */
const SIZES = { exactPlaces: 100, markEvery: 20 };

/** Every ranked player's place, counted one by one: what the marks must agree with. */
async function exactPlaces(db: Db): Promise<Map<number, number>> {
  const rows = rowsOf<{ id: string | number; place: string | number }>(
    await db.execute(sql`select id, row_number() over (order by score desc, score_at, id) as place from ${players} where score > 0`),
  );
  return new Map(rows.map((r) => [Number(r.id), Number(r.place)]));
}

describe.each(engines)('places far down the board, on the %s store', (engine) => {
  let store: TestStore;
  beforeAll(async () => {
    store = await openTestStore(engine);
    // Few scores and few moments: big groups of equal scores, some reached at the same moment.
    await store.db.execute(sql`
      insert into ${players} (kind, external_id, score, score_at)
      select 'ghost', 'far-' || g, 10 * (1 + g % 7), timestamptz '2026-01-01' + (g % 13) * interval '1 minute' + (g % 3) * interval '1 microsecond'
      from generate_series(1, ${BOARD}) g`);
    await store.db.execute(sql`insert into ${players} (kind, external_id) select 'guest', 'none-' || g from generate_series(1, 50) g`);
  });
  afterAll(() => store.close());

  it('agree with the places counted one by one, for every player, in the exact places and past them', async () => {
    const { db } = store;
    const marks = new RankMarks(db, SIZES);
    const exact = await exactPlaces(db);
    const found = new Map<number, number | null>();
    for (const id of exact.keys()) found.set(id, (await standingOf(db, id, marks)).rank);
    expect([...found].filter(([id, place]) => place !== exact.get(id))).toEqual([]);
  });

  it('past the exact places, lag by no more than the players who passed since the walk, and read a bounded part of the board', async () => {
    const { db } = store;
    const marks = new RankMarks(db, SIZES);
    const before = await exactPlaces(db);
    const last = [...before].find(([, place]) => place === BOARD)![0];
    expect((await standingOf(db, last, marks)).rank).toBe(BOARD);

    // Forty players from the bottom half rise to the top after the walk.
    const risers = [...before].filter(([, place]) => place > BOARD / 2 && place < BOARD).slice(0, 40).map(([id]) => id);
    await db.execute(sql`update ${players} set score = 1000, score_at = now() where id in (${sql.join(risers.map((id) => sql`${id}`), sql`, `)})`);
    const after = await exactPlaces(db);
    for (const [id, place] of after) {
      const shown = (await standingOf(db, id, marks)).rank!;
      if (place <= SIZES.exactPlaces) expect(shown).toBe(place);
      else {
        expect(shown).toBeLessThanOrEqual(place);
        expect(shown).toBeGreaterThanOrEqual(place - risers.length);
      }
    }

    // What the last player's place costs: statements that read a few marks' worth of rows, not the board above.
    const statements: SQL[] = [];
    const watched = new Proxy(db, {
      get: (target, name) => (name === 'execute' ? (q: SQL) => (statements.push(q), target.execute(q)) : Reflect.get(target, name)),
    });
    const watchedMarks = new RankMarks(watched, SIZES);
    await watchedMarks.renew();
    statements.length = 0;
    await standingOf(watched, last, watchedMarks);
    let read = 0;
    for (const s of statements) read += await playerRowsRead(db, s);
    expect(read).toBeLessThan(10 * SIZES.markEvery);
  });
});
