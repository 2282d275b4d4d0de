import { parseArgs } from 'node:util';
import { sql } from 'drizzle-orm';
import { buildApp } from '../app';
import { noCodeExchange } from '../auth/CodeExchange';
import { gameRules } from '../replay/gameRules';
import { loadShippedLevels } from '../shippedLevels';
import { openStore, rowsOf } from '../store/openStore';
import { openSession } from '../store/playerStore';
import { TEST_SETTINGS } from '../testing/testApp';
import { boardOfCode } from '../levels/levelBoard';
import { encodeCursor } from '../levels/levelRoutes';
import { listQuery, type ListOrder } from '../levels/levelStore';
import { encodeLevel } from '../../src/share/levelCode';
import { layerHeight } from '../../src/core/constants';
import { COIN_KINDS } from '../../src/core/coinKinds';

/**
 * The level square at size, on PostgreSQL: seats a million published levels and ten million
 * likes once (the database keeps them for the next run), then times pages of every list
 * (first pages and pages deep in, from a cursor) and publishing, through the server's own
 * request handling, and prints each list's plan:
 *   npx tsx server/load/levelsBench.ts --database-url URL [--levels 1000000] [--likes 10000000] [--samples 400]
 */
const { values } = parseArgs({
  options: {
    'database-url': { type: 'string' },
    levels: { type: 'string', default: '1000000' },
    likes: { type: 'string', default: '10000000' },
    samples: { type: 'string', default: '400' },
    /** Requests in flight at once in the second round. */
    concurrency: { type: 'string', default: '16' },
  },
});
if (!values['database-url']) throw new Error('--database-url is needed: the figure is PostgreSQL\'s');
const wantedLevels = Number(values.levels);
const wantedLikes = Number(values.likes);
const samples = Number(values.samples);
const concurrency = Number(values.concurrency);
const LIKERS = 100_000;
const AUTHORS = 10_000;

const store = await openStore({ databaseUrl: values['database-url'], poolSize: 10 });
const { db } = store;
const count = async (table: string) => Number(rowsOf<{ n: string }>(await db.execute(sql.raw(`select count(*) as n from ${table}`)))[0].n);
const step = async (what: string, f: () => Promise<unknown>) => {
  const t0 = performance.now();
  await f();
  console.log(`${what}: ${Math.round((performance.now() - t0) / 1000)} s`);
};

const sample = boardOfCode(encodeLevel(tinyBoard(0, 1, 0)).ok ? (encodeLevel(tinyBoard(0, 1, 0)) as { code: string }).code : '');
if (!sample.ok) throw new Error('the sample level does not decode');

if ((await count('players')) < LIKERS + AUTHORS) {
  await step(`${LIKERS + AUTHORS} players`, () =>
    db.execute(sql`insert into players (kind, external_id, score) select 'ghost', 'bench-' || g, 10 from generate_series(1, ${LIKERS + AUTHORS}) g on conflict do nothing`),
  );
}
const firstPlayer = Number(rowsOf<{ id: string }>(await db.execute(sql`select min(id) as id from players where external_id like 'bench-%'`))[0].id);
let haveLevels = await count('levels');
for (let from = haveLevels; from < wantedLevels; from += 100_000) {
  const to = Math.min(wantedLevels, from + 100_000);
  await step(`levels ${from + 1}-${to}`, () =>
    db.execute(sql`
      insert into levels (short_id, author_id, title, code, board, coins, picture, clears, losses, likes, hot, published_at)
      select 'b' || g, ${firstPlayer + LIKERS} + g % ${AUTHORS}, '关卡 ' || g, ${sample.board.code}, md5('board' || g), 6,
        ${'0'.repeat(247)}, c, l, 10, case when random() < 0.1 then '-Infinity'::float8 else 160 + random() * 40 end,
        now() - make_interval(secs => ${wantedLevels} - g)
      from (select g, floor(random() * 200)::int as c, floor(random() * 200)::int as l from generate_series(${from + 1}::bigint, ${to}::bigint) g) s`),
  );
}
haveLevels = await count('levels');
const [{ lo }] = rowsOf<{ lo: string }>(await db.execute(sql`select min(id) as lo from levels`));
const firstLevel = Number(lo);
const haveLikes = await count('level_likes');
for (let from = haveLikes; from < wantedLikes; from += 1_000_000) {
  const to = Math.min(wantedLikes, from + 1_000_000);
  // Pairs that never repeat: each level gets likers k * 10007 + its number, k counting up.
  await step(`likes ${from + 1}-${to}`, () =>
    db.execute(sql`
      insert into level_likes (level_id, player_id, counts, liked_at)
      select ${firstLevel} + g % ${haveLevels}, ${firstPlayer} + ((g / ${haveLevels}) * 10007 + g % ${haveLevels}) % ${LIKERS}, true,
        now() - random() * interval '60 days'
      from generate_series(${from}::bigint, ${to - 1}::bigint) g on conflict do nothing`),
  );
}
await step('vacuum analyze', () => db.execute(sql`vacuum analyze`));
console.log(`${haveLevels} levels, ${await count('level_likes')} likes`);

const app = await buildApp({ store, levels: loadShippedLevels(), rules: gameRules, codeExchange: noCodeExchange, settings: TEST_SETTINGS });
const reader = await openSession(db, firstPlayer);
const named = async (name: string, data: object, key: string) => {
  const t0 = performance.now();
  const res = await app.inject({ method: 'POST', url: `/${name}`, payload: JSON.stringify({ ...data, zeKey: key }), headers: { 'content-type': 'text/plain' } });
  const ms = performance.now() - t0;
  if (res.statusCode !== 200) throw new Error(`${name}: ${res.statusCode} ${res.body}`);
  return { ms, body: res.json() };
};
const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))];
const report = (what: string, xs: number[]) => console.log(`${what.padEnd(28)} p50 ${pct(xs, 50).toFixed(1)} ms  p99 ${pct(xs, 99).toFixed(1)} ms  (${xs.length})`);

/** A cursor from a random listed level: a page that far into the list. */
async function deepCursor(order: ListOrder): Promise<string> {
  const column = order === 'liked' ? 'hot' : 'clear_rate';
  const r = rowsOf<{ id: string; v: number | null }>(
    await db.execute(sql.raw(`select id, ${order === 'newest' || order === 'mine' ? 'id' : column} as v from levels where id >= ${firstLevel} + floor(random() * ${haveLevels}) and status = 'listed' ${order === 'hardest' || order === 'easiest' ? 'and clear_rate is not null' : ''} order by id limit 1`)),
  )[0];
  return encodeCursor({ value: Number(r.v ?? 0), id: Number(r.id) });
}

for (const order of ['newest', 'liked', 'hardest', 'easiest'] as ListOrder[]) {
  const first: number[] = [];
  const deep: number[] = [];
  for (let i = 0; i < samples; i++) {
    first.push((await named('listLevels', { order }, reader)).ms);
    deep.push((await named('listLevels', { order, after: await deepCursor(order) }, reader)).ms);
  }
  report(`${order}, first page`, first);
  report(`${order}, deep page`, deep);
}
const author = await openSession(db, firstPlayer + LIKERS);
const mine: number[] = [];
for (let i = 0; i < samples; i++) mine.push((await named('listLevels', { order: 'mine' }, author)).ms);
report('mine (100 levels)', mine);

// Publishing: authors of their own who won the coins they publish (the run is seated as the replay leaves it).
const publish: number[] = [];
const boards: Array<[number, number, number]> = [];
for (let v = 0; v < 19; v++) for (let a = 0; a < COIN_KINDS.length; a++) for (let b = 0; b < COIN_KINDS.length; b++) if (a !== b) boards.push([a, b, v]);
for (let i = 0; i < Math.min(samples, boards.length); i++) {
  const board = tinyBoard(...boards[i]);
  const code = (encodeLevel(board) as { code: string }).code;
  const hash = (boardOfCode(code) as { ok: true; board: { hash: string } }).board.hash;
  const [{ id }] = rowsOf<{ id: string }>(await db.execute(sql`insert into players (kind, external_id, score) values ('ghost', ${`bench-author-${Date.now()}-${i}`}, 10) returning id`));
  await db.execute(sql`insert into runs (seed, player_id, level, board, used_at, points, won) values (floor(random() * 4294967295)::bigint, ${Number(id)}, -1, ${hash}, now(), 20, true) on conflict do nothing`);
  const key = await openSession(db, Number(id));
  publish.push((await named('publishLevel', { code, title: `基准 ${i}` }, key)).ms);
}
report('publishLevel', publish);

// The same, many at once: the lists' deep pages and publishing side by side.
{
  const lists: number[] = [];
  const publishing: number[] = [];
  let next = 0;
  const orders: ListOrder[] = ['newest', 'liked', 'hardest', 'easiest'];
  const offset = Math.min(samples, boards.length);
  const worker = async () => {
    for (let i = next++; i < samples * 4; i = next++) {
      if (i % 8 === 7 && offset + (i >> 3) < boards.length) {
        const board = tinyBoard(...boards[offset + (i >> 3)]);
        const code = (encodeLevel(board) as { code: string }).code;
        const hash = (boardOfCode(code) as { ok: true; board: { hash: string } }).board.hash;
        const [{ id }] = rowsOf<{ id: string }>(await db.execute(sql`insert into players (kind, external_id, score) values ('ghost', ${`bench-author-${Date.now()}-c${i}`}, 10) returning id`));
        await db.execute(sql`insert into runs (seed, player_id, level, board, used_at, points, won) values (floor(random() * 4294967295)::bigint, ${Number(id)}, -1, ${hash}, now(), 20, true) on conflict do nothing`);
        const key = await openSession(db, Number(id));
        publishing.push((await named('publishLevel', { code, title: `并发 ${i}` }, key)).ms);
      } else {
        const order = orders[i % 4];
        lists.push((await named('listLevels', { order, after: await deepCursor(order) }, reader)).ms);
      }
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  report(`lists, ${concurrency} at once`, lists);
  report(`publishLevel, beside them`, publishing);
}

for (const order of ['newest', 'liked', 'hardest', 'easiest', 'mine'] as ListOrder[]) {
  const cursor = order === 'mine' ? null : { value: order === 'liked' ? 180 : 0.5, id: firstLevel + Math.floor(haveLevels / 2) };
  const plan = rowsOf<{ 'QUERY PLAN': string }>(await db.execute(sql`explain (analyze, buffers, costs off, timing off) ${listQuery(order, cursor, 21, firstPlayer + LIKERS)}`));
  console.log(`\n${order}${cursor ? ' (from a cursor half way)' : ''}:\n${plan.map((r) => r['QUERY PLAN']).join('\n')}`);
}
await app.close();
await store.close();

/** Six coins of kinds a and b in a row, on row `variant` of the board. */
function tinyBoard(a: number, b: number, variant: number) {
  return [a, a, a, b, b, b].map((k, i) => ({
    name: COIN_KINDS[k],
    ifUnder: false,
    zindex: 0,
    xpian: false,
    zpian: false,
    position: { x: -6.25 + 2.5 * i, y: layerHeight(0), z: -10 + 1.25 * variant },
  }));
}
