import { parseArgs } from 'node:util';
import { sql } from 'drizzle-orm';
import { openStore, rowsOf, type Db } from '../store/openStore';
import { findOrCreatePlayer, standingOf } from '../store/playerStore';
import { RankMarks } from '../store/RankMarks';
import { issueSeed } from '../store/runStore';

/**
 * What a player's place costs with many ranked players, and what one player asking for
 * it ten times a second does to another player's seeds:
 *   npx tsx server/load/rankBench.ts --data DIR [--players 1100000]
 *   npx tsx server/load/rankBench.ts --database-url URL [--players 1100000]
 * (--count-all: the asker beside the seeds counts their place one by one, as before the marks)
 * The players are made once (the folder or database keeps them for the next run).
 */
const { values } = parseArgs({
  options: {
    data: { type: 'string' },
    'database-url': { type: 'string' },
    players: { type: 'string', default: '1100000' },
    seconds: { type: 'string', default: '10' },
    /** The asker's place counted one by one, as the server did before the marks. */
    'count-all': { type: 'boolean', default: false },
  },
});
const wanted = Number(values.players);
const store = await openStore(values['database-url'] ? { databaseUrl: values['database-url'] } : { dataDir: values.data });
const { db } = store;

const count = async () => Number(rowsOf<{ n: string }>(await db.execute(sql`select count(*) as n from players where score > 0`))[0].n);
let have = await count();
if (have < wanted) {
  const t0 = performance.now();
  // Scores in tens, most of them low: big groups of equal scores, as a real board has.
  for (let from = have; from < wanted; from += 100_000) {
    const to = Math.min(wanted, from + 100_000);
    await db.execute(sql`
      insert into players (kind, external_id, score, score_at)
      select 'ghost', 'bench-' || g, 10 * (1 + floor(power(random(), 3) * 5000))::bigint, now() - random() * interval '30 days'
      from generate_series(${from + 1}::bigint, ${to}::bigint) g`);
  }
  if (store.engine === 'postgres') await db.execute(sql`vacuum analyze players`);
  else await db.execute(sql`analyze players`);
  console.log(`made ${wanted - have} ranked players in ${Math.round((performance.now() - t0) / 1000)} s`);
  have = await count();
}

const idAt = async (order: 'first' | 'middle' | 'last') => {
  const offset = order === 'first' ? 0 : order === 'middle' ? Math.floor(have / 2) : have - 1;
  const rows = rowsOf<{ id: string }>(await db.execute(sql`select id from players where score > 0 order by score desc, score_at, id offset ${offset} limit 1`));
  return Number(rows[0].id);
};

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};
const ms = (x: number) => x.toFixed(1);

async function timed<T>(f: () => Promise<T>): Promise<[number, T]> {
  const t0 = performance.now();
  const r = await f();
  return [performance.now() - t0, r];
}

const marks = new RankMarks(db);
const t0 = performance.now();
await marks.renew();
console.log(`${have} ranked players on the ${store.engine} store; marks renewed in ${Math.round(performance.now() - t0)} ms`);

const exactPlace = async (id: number) =>
  Number(
    rowsOf<{ place: string }>(
      await db.execute(sql`
        select (select count(*) from players q where q.score > 0 and (q.score > me.score or (q.score = me.score and (q.score_at, q.id) < (me.score_at, me.id)))) + 1 as place
        from players me where me.id = ${id}`),
    )[0].place,
  );

for (const order of ['first', 'middle', 'last'] as const) {
  const id = await idAt(order);
  const times: number[] = [];
  let place = 0;
  for (let i = 0; i < 20; i++) {
    const [t, s] = await timed(() => standingOf(db, id, marks));
    times.push(t);
    place = s.rank ?? 0;
  }
  const [tExact, exact] = await timed(() => exactPlace(id));
  console.log(`${order} player: place ${place} (counted one by one: ${exact}, ${ms(tExact)} ms); p50 ${ms(percentile(times, 50))} ms, p99 ${ms(percentile(times, 99))} ms`);
}

/** Another player's seeds, once alone and once beside one player asking for the place ten times a second. */
async function seedsBeside(asking: boolean, seconds: number, asker: number, other: number, db: Db) {
  const stop = performance.now() + seconds * 1000;
  const seedTimes: number[] = [];
  const rankTimes: number[] = [];
  const ask = async () => {
    while (asking && performance.now() < stop) {
      const started = performance.now();
      const [t] = await timed<unknown>(() => (values['count-all'] ? exactPlace(asker) : standingOf(db, asker, marks)));
      rankTimes.push(t);
      await new Promise((r) => setTimeout(r, Math.max(0, 100 - (performance.now() - started))));
    }
  };
  const seeds = async () => {
    while (performance.now() < stop) {
      const [t] = await timed(() => issueSeed(db, other, 0));
      seedTimes.push(t);
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  await Promise.all([ask(), seeds()]);
  return { seedTimes, rankTimes };
}

const asker = await idAt('last');
const other = await findOrCreatePlayer(db, 'ghost', 'bench-other-player');
const seconds = Number(values.seconds);
const alone = await seedsBeside(false, seconds, asker, other, db);
const beside = await seedsBeside(true, seconds, asker, other, db);
console.log(`another player's startRun alone: p50 ${ms(percentile(alone.seedTimes, 50))} ms, p99 ${ms(percentile(alone.seedTimes, 99))} ms`);
console.log(
  `beside the last player asking 10 times a second: p50 ${ms(percentile(beside.seedTimes, 50))} ms, p99 ${ms(percentile(beside.seedTimes, 99))} ms, max ${ms(Math.max(...beside.seedTimes))} ms; their place p50 ${ms(percentile(beside.rankTimes, 50))} ms`,
);
await store.close();
