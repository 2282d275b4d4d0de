/*
 * Checks the public level lists, then likes, reports and removal, on each store engine. The first
 * group writes rows straight into the levels table to control weights and rates, reads them back
 * through cursor pages, and inspects the query plan behind each order. The second group goes
 * through real requests: an author publishes, other players finish runs, and their likes and
 * reports change what the lists and single-level lookups return. That group does not clear tables
 * between tests, so each test brings its own author and board variants.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eq, sql } from 'drizzle-orm';
import { engines } from '../testing/testStores';
import { startTestApp, type TestApp } from '../testing/testApp';
import { clearAndPublish, guestFrom, playRun, tinyLevel, unfinishedTaps, winningTaps } from '../testing/playerLevelFixture';
import { levelLikes, levelPlays, levelReports, levels, players } from '../store/schema';
import { rowsOf } from '../store/openStore';
import { LIKE_HALF_LIFE_DAYS, listQuery, REPORTS_TO_HIDE, type ListOrder } from './levelStore';

vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

describe.each(engines)('the level square on the %s store', (engine) => {
  let t: TestApp;
  let author: string;
  let authorId: number;
  beforeAll(async () => {
    t = await startTestApp(engine);
    author = await t.login('square author');
    // Login returns the session key, not the player's number, so the number is looked up by the
    // login name. The seeded rows need it for the "mine" list to find them.
    [{ id: authorId }] = await t.store.db.select({ id: players.id }).from(players).where(eq(players.externalId, 'square author'));
  });
  // The list tests compare complete lists, so rows left by an earlier test would break them.
  beforeEach(async () => {
    await t.store.db.delete(levels);
  });
  afterAll(() => t.close());

  /** Levels straight into the table: title, likes' weight, clears and losses. */
  const seat = async (rows: Array<{ title: string; hot?: number; clears?: number; losses?: number }>) => {
    // Rows go in one at a time so that their ids rise in the order given, which the "newest" order
    // and the tie-breaks depend on.
    for (const r of rows) {
      // The short id is the title with an "s" in front, padded to seven characters: "a" becomes
      // "saxxxxx". Titles must therefore differ within a test. A row without a given weight gets
      // minus infinity, which sorts below any liked level.
      await t.store.db.insert(levels).values({
        shortId: `s${r.title}`.padEnd(7, 'x'),
        authorId,
        title: r.title,
        code: 'unused',
        board: r.title,
        coins: 6,
        picture: '',
        hot: r.hot ?? -Infinity,
        clears: r.clears ?? 0,
        losses: r.losses ?? 0,
      });
    }
  };
  /** Every page of a list, `limit` rows at a time, as titles. */
  const walk = async (order: ListOrder, limit: number) => {
    const titles: string[] = [];
    let after: string | undefined;
    // The bound turns a cursor that fails to advance into an error instead of an endless loop. Six
    // rows at one per page stay far below it.
    for (let page = 0; page < 50; page++) {
      const r = await t.named('listLevels', { order, limit, ...(after ? { after } : {}) }, author);
      expect(r.body.success).toBe(true);
      titles.push(...r.body.levels.map((l: { title: string }) => l.title));
      if (r.body.next === null) return titles;
      after = r.body.next;
    }
    throw new Error('the pages never ended');
  };

  it('lists the newest, the most liked, the hardest and the easiest, page by page from a cursor', async () => {
    // Titles in publishing order; equal weights and rates are broken by the newer level first.
    await seat([
      { title: 'a', hot: 10, clears: 5, losses: 15 },
      { title: 'b', hot: 12, clears: 10, losses: 10 },
      { title: 'c', hot: 10, clears: 5, losses: 15 },
      { title: 'd', clears: 19, losses: 1 },
      { title: 'e', hot: 11, clears: 3, losses: 3 },
      { title: 'f', hot: 10, clears: 1, losses: 19 },
    ]);
    // A page size of 1 puts a page break between every two rows, including those with equal
    // weights, where a cursor holding only the weight would skip or repeat rows. At 50 everything
    // fits on one page.
    for (const limit of [1, 2, 4, 50]) {
      expect(await walk('newest', limit)).toEqual(['f', 'e', 'd', 'c', 'b', 'a']);
      // "b" has 12 and "e" 11; "f", "c" and "a" share 10 and come newest first; "d" has no weight
      // and is last.
      expect(await walk('liked', limit)).toEqual(['b', 'e', 'f', 'c', 'a', 'd']);
      // "e" has six decided attempts: too few to be measured, so it is in neither list.
      expect(await walk('hardest', limit)).toEqual(['f', 'a', 'c', 'b', 'd']);
      // This is the exact reverse of the hardest list, ties included. The clear rates are d 19/20,
      // b 10/20, c and a 5/20 each, and f 1/20.
      expect(await walk('easiest', limit)).toEqual(['d', 'b', 'c', 'a', 'f']);
      expect(await walk('mine', limit)).toEqual(['f', 'e', 'd', 'c', 'b', 'a']);
    }
    const [row] = (await t.named('listLevels', { order: 'hardest', limit: 1 }, author)).body.levels;
    // One clear and 19 losses give 20 attempts and a rate of 1/20 = 0.05. Likes stay 0 although
    // the row was seeded with a weight of 10, because the count and the weight are separate
    // columns.
    expect(row).toEqual({ id: expect.any(String), title: 'f', author: '', coins: 6, picture: '', attempts: 20, clearRate: 0.05, predicted: null, likes: 0, publishedAt: expect.any(Number) });
  });

  it('a cursor it did not give is refused', async () => {
    // The encoded samples show that decoding is not enough: one has three parts instead of two,
    // the other a value that is not a number.
    for (const after of ['', 'nonsense', Buffer.from('1:2:3').toString('base64url'), Buffer.from('NaN:4').toString('base64url')]) {
      const r = await t.named('listLevels', { order: 'liked', after }, author);
      expect([r.status, r.body.error]).toEqual([400, 'badRequest']);
    }
  });

  it.each<ListOrder>(['newest', 'liked', 'hardest', 'easiest', 'mine'])('the %s list is read along its index, never sorted', async (order) => {
    // Weights repeat every seven rows, so the liked list has ties. Each row has at least 20
    // decided attempts, enough to be in the hardest and easiest lists.
    await seat(Array.from({ length: 30 }, (_, i) => ({ title: `n${i}`, hot: i % 7, clears: i, losses: 20 })));
    // The query is explained with a cursor in place, so the plan covers a later page, where the
    // index has to serve the starting position as well as the order.
    const explain = sql`explain (format json) ${listQuery(order, { value: 3, id: 1_000_000 }, 21, authorId)}`;
    // With few rows a scan of the table is cheaper; forbidden, the plan shows what an index can do.
    // PostgreSQL's settings hold for a connection: a transaction keeps the three on one of the pool's.
    const plan =
      engine === 'postgres'
        ? await t.store.db.transaction(async (tx) => {
            // "set local" ends with the transaction, so the pooled connection goes back with its
            // normal settings.
            await tx.execute(sql`set local enable_seqscan = off`);
            await tx.execute(sql`set local enable_sort = off`);
            return rowsOf<Record<string, unknown>>(await tx.execute(explain))[0]['QUERY PLAN'];
          })
        : await (async () => {
            await t.store.db.execute(sql`set enable_seqscan = off`);
            await t.store.db.execute(sql`set enable_sort = off`);
            // Here the settings are made for the session and would outlast this query, so they are
            // reset even when the explain fails.
            try {
              return rowsOf<Record<string, unknown>>(await t.store.db.execute(explain))[0]['QUERY PLAN'];
            } finally {
              await t.store.db.execute(sql`reset enable_seqscan`);
              await t.store.db.execute(sql`reset enable_sort`);
            }
          })();
    const nodes: Array<Record<string, unknown>> = [];
    // A plan is a tree with children under Plans. Flattening it lets the checks below find a sort
    // or a scan at any depth.
    const walkPlan = (node: Record<string, any>) => {
      nodes.push(node);
      for (const child of node.Plans ?? []) walkPlan(child);
    };
    // The plan may arrive as JSON text or already parsed, so both forms are accepted.
    walkPlan((typeof plan === 'string' ? JSON.parse(plan) : plan)[0].Plan);
    // No sort of any kind (an incremental one neither), and the levels read along a list's index.
    expect(nodes.filter((n) => String(n['Node Type']).includes('Sort'))).toEqual([]);
    const levelScans = nodes.filter((n) => n['Relation Name'] === 'levels');
    // Comparing the whole list also demands that levels is scanned exactly once. A bitmap scan
    // would fail too, since it does not return rows in index order.
    expect(levelScans.map((n) => [n['Node Type'], n['Index Name']])).toEqual([['Index Scan', expect.stringMatching(/^levels_(newest|pkey|liked|rated|author)$/)]]);
  });
});

describe.each(engines)('likes and reports on the %s store', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp(engine);
  });
  afterAll(() => t.close());

  const level = (variant: number) => tinyLevel(variant);
  /** The player finishes an attempt (a win) at the level. */
  const play = async (key: string, id: string, variant: number) => {
    // The attempt must end in a credited win, because tests below rely on it both as proof of
    // having played and for the score.
    const r = await playRun(t, key, { levelId: id }, level(variant), (seed) => winningTaps(level(variant), seed));
    expect(r.body.won).toBe(true);
  };
  const likesOf = async (id: string) => (await t.store.db.select({ likes: levels.likes }).from(levels).where(eq(levels.shortId, id)))[0].likes;

  it('a like comes once, from a player who played the level and is not its author', async () => {
    const author = await t.login('liked author');
    const id = await clearAndPublish(t, author, 0);
    const fan = await t.login('fan');
    const cases: Array<[string, string, number, string]> = [
      ['before playing', fan, 403, 'notPlayed'],
      ['by the author', author, 403, 'ownLevel'],
    ];
    // The first item of each case is a label for the reader and is skipped here.
    for (const [, key, status, error] of cases) {
      const r = await t.named('likeLevel', { id }, key);
      expect([r.status, r.body.error]).toEqual([status, error]);
    }
    // Starting an attempt is not playing it, nor is a run the replay refused.
    await t.named('startRun', { levelId: id }, fan);
    expect((await t.named('likeLevel', { id }, fan)).body.error).toBe('notPlayed');
    expect((await playRun(t, fan, { levelId: id }, level(0), (seed) => unfinishedTaps(level(0), seed))).status).toBe(422);
    expect((await t.named('likeLevel', { id }, fan)).body.error).toBe('notPlayed');
    await play(fan, id, 0);
    expect((await t.named('getLevel', { id }, fan)).body.level).toMatchObject({ played: true, liked: false, mine: false });
    expect((await t.named('likeLevel', { id }, fan)).body).toEqual({ success: true, likes: 1 });
    const twice = await t.named('likeLevel', { id }, fan);
    // The second like is refused with a conflict and the count stays at 1, as the next lookup
    // shows.
    expect([twice.status, twice.body.error]).toEqual([409, 'alreadyLiked']);
    expect((await t.named('getLevel', { id }, fan)).body.level).toMatchObject({ likes: 1, liked: true });
    expect((await t.named('likeLevel', { id: 'qqqqqqq' }, fan)).body.error).toBe('unknownLevel');
  });

  it('of many fresh guests of one address, one like counts; older players and other addresses count', async () => {
    const author = await t.login('farmed author');
    const id = await clearAndPublish(t, author, 1);
    const fresh = [await guestFrom(t, '203.0.113.7'), await guestFrom(t, '203.0.113.7'), await guestFrom(t, '203.0.113.7')];
    const elsewhere = await guestFrom(t, '198.51.100.9');
    const veteran = await guestFrom(t, '203.0.113.7');
    // Ages the player behind the newest session, which is the veteran only because that guest was
    // created last. Creating another guest before this line would age the wrong account.
    await t.store.db.execute(sql`update ${players} set created_at = now() - interval '8 days' where id = (select player_id from sessions order by created_at desc limit 1)`);
    for (const key of [...fresh, elsewhere, veteran]) await play(key, id, 1);
    const counted: number[] = [];
    for (const key of [...fresh, elsewhere, veteran]) {
      expect((await t.named('likeLevel', { id }, key)).body.success).toBe(true);
      counted.push(await likesOf(id));
    }
    // The first fresh guest's like counts, and the next two from that address leave the total at
    // 1. The guest from elsewhere makes it 2 and the aged account 3.
    expect(counted).toEqual([1, 1, 1, 2, 3]);
    // The uncounted likes are stored as well, so at least five rows exist. The table is shared
    // with other tests, hence a lower bound.
    expect(await t.store.db.$count(levelLikes)).toBeGreaterThanOrEqual(5);
  });

  it('"most liked" weighs recent likes: three likes outrank two at the same time, not when four weeks older', async () => {
    const author = await t.login('weighed author');
    const [old, recent, later] = [await clearAndPublish(t, author, 2), await clearAndPublish(t, author, 3), await clearAndPublish(t, author, 4)];
    // Each liker has an address of its own; fresh guests sharing one would have only a single like
    // counted.
    const likers = await Promise.all([0, 1, 2].map((i) => guestFrom(t, `198.18.0.${i + 1}`)));
    // Each tuple is level, board variant and number of likers: three for the old level, two for
    // the recent one and one for the later one.
    for (const [id, variant, n] of [[old, 2, 3], [recent, 3, 2], [later, 4, 1]] as const) {
      for (const key of likers.slice(0, n)) {
        await play(key, id, variant);
        await t.named('likeLevel', { id }, key);
      }
    }
    const ours = [old, recent, later];
    const page = async () => (await t.named('listLevels', { order: 'liked' }, author)).body.levels.filter((l: { id: string }) => ours.includes(l.id));
    const liked = async () => (await page()).map((l: { id: string }) => l.id);
    expect(await liked()).toEqual([old, recent, later]);
    // Four weeks on, the old level's likes weigh a sixteenth: as if they had come that much earlier.
    await t.store.db.execute(sql`update ${levels} set hot = hot - ${28 / LIKE_HALF_LIFE_DAYS} where short_id = ${old}`);
    // The weight works on a doubling scale, where one half-life equals a step of 1. A sixteenth is
    // four halvings, so the old level drops by 4: three likes stand about 1.6 above a single like,
    // and now about 2.4 below it, which puts it last.
    expect(await liked()).toEqual([recent, later, old]);
    // The count shown is every counted like, whatever its age.
    expect((await page()).map((l: { likes: number }) => l.likes)).toEqual([2, 1, 3]);
  });

  it(`${REPORTS_TO_HIDE} reports of players who played it hide a level; its author still sees it, and a removed level is gone`, async () => {
    const author = await t.login('reported author');
    const id = await clearAndPublish(t, author, 5);
    // Each from an address of its own: fresh guests of one address would count once.
    const reporters = await Promise.all(Array.from({ length: REPORTS_TO_HIDE + 1 }, (_, i) => guestFrom(t, `198.19.0.${i + 1}`)));
    // This has to come before the reporters play, as it checks the refusal for a player without a
    // finished run.
    expect((await t.named('reportLevel', { id, reason: 'title' }, reporters[0])).body.error).toBe('notPlayed');
    expect((await t.named('reportLevel', { id, reason: 'title' }, author)).body.error).toBe('ownLevel');
    const bad = await t.named('reportLevel', { id, reason: 'spam' }, reporters[0]);
    expect([bad.status, bad.body.error]).toEqual([400, 'badRequest']);
    for (const key of reporters) await play(key, id, 5);
    // Fresh guests of one address count once here too.
    const twins = [await guestFrom(t, '192.0.2.1'), await guestFrom(t, '192.0.2.1')];
    for (const key of twins) await play(key, id, 5);
    // Both reports are accepted and stored, but together they add one to the count that hides the
    // level.
    for (const key of twins) expect((await t.named('reportLevel', { id, reason: 'other' }, key)).body.success).toBe(true);
    const newest = async (key: string) => (await t.named('listLevels', { order: 'newest' }, key)).body.levels.map((l: { id: string }) => l.id);
    // Three reporters plus one for the twins make four counted reports, one short of the five that
    // hide a level, so it is still listed afterwards.
    for (const [i, key] of reporters.slice(0, REPORTS_TO_HIDE - 2).entries()) {
      expect((await t.named('reportLevel', { id, reason: i % 2 ? 'unclearable' : 'title' }, key)).body).toEqual({ success: true });
    }
    expect(await newest(reporters[0])).toContain(id);
    expect((await t.named('reportLevel', { id, reason: 'title' }, reporters[0])).body.error).toBe('alreadyReported');
    // The fifth counted report tips the level into the held state. The repeat just before it was
    // refused and added nothing.
    expect((await t.named('reportLevel', { id, reason: 'other' }, reporters[REPORTS_TO_HIDE - 2])).body).toEqual({ success: true });
    expect(await newest(reporters[0])).not.toContain(id);
    // Having played the level gives no access once it is held: lookups and new runs answer as if
    // it did not exist, while its author still gets it with the reason.
    expect((await t.named('getLevel', { id }, reporters[0])).body.error).toBe('unknownLevel');
    expect((await t.named('startRun', { levelId: id }, reporters[0])).body.error).toBe('unknownLevel');
    expect((await t.named('getLevel', { id }, author)).body.level).toMatchObject({ status: 'held', heldFor: 'reports' });
    expect((await t.named('listLevels', { order: 'mine' }, author)).body.levels[0]).toMatchObject({ id, status: 'held', heldFor: 'reports' });
    // Two rows from the twins and four from the reporters make six. The last two reporters played
    // but never reported. The count is exact, so no other test in this group may file reports.
    expect(await t.store.db.$count(levelReports)).toBe(REPORTS_TO_HIDE + 1);
    expect(await t.store.db.$count(levelPlays)).toBeGreaterThan(REPORTS_TO_HIDE);
  });

  it('only its author removes a level; the runs it credited stay on the leaderboard', async () => {
    const author = await t.login('removing author');
    const id = await clearAndPublish(t, author, 6);
    const player = await t.login('removed level player');
    await play(player, id, 6);
    const score = (await t.named('rank', {}, player)).body.me.score;
    expect(score).toBe(20);
    // The level is visible to this player, so the refusal is about ownership and not an unknown
    // id.
    const theirs = await t.named('removeLevel', { id }, player);
    expect([theirs.status, theirs.body.error]).toEqual([403, 'notYours']);
    expect((await t.named('removeLevel', { id }, author)).body).toEqual({ success: true });
    expect((await t.named('removeLevel', { id }, author)).body.error).toBe('unknownLevel');
    // Unlike a held level, a removed one is gone for its author too, from the lookup as well as
    // from the "mine" list.
    expect((await t.named('getLevel', { id }, author)).body.error).toBe('unknownLevel');
    expect((await t.named('listLevels', { order: 'mine' }, author)).body.levels).toEqual([]);
    // The score is read again after the removal and must match the earlier one, so taking a level
    // down does not take back points already earned on it.
    expect((await t.named('rank', {}, player)).body.me.score).toBe(score);
  });
});
