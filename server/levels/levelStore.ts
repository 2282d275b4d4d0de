import { sql, type SQL } from 'drizzle-orm';
import { rowsOf, type Db } from '../store/openStore';
import { levelLikes, levelPlays, levelReports, levels, players, runs } from '../store/schema';
import { newShortId } from './shortId';

/** Levels one author may publish in a day, removed ones included. */
export const PUBLISH_PER_DAY = 10;
/** Reports of different players, who played the level, that hide it until the operator looks. */
export const REPORTS_TO_HIDE = 5;
/** A guest or ghost player this new is fresh: of such players of one address, one like (or report) of a level counts. */
export const FRESH_DAYS = 7;
/** A like's weight in "most liked" halves every this many days. */
export const LIKE_HALF_LIFE_DAYS = 7;
/** 2020-01-01 in seconds: the weights count half-lives from it. */
const LIKE_EPOCH_S = 1_577_836_800;

export type LevelStatus = 'listed' | 'held' | 'removed';
/** Why a level waits for the operator; "operator" marks one the operator removed. */
export type HeldFor = 'reports' | 'textReview' | 'textCheckFailed' | 'operator';
export type ReportReason = 'title' | 'unclearable' | 'other';

export interface Predicted {
  rate: number;
  helpedRate: number;
  deals: number;
}

export interface NewLevel {
  authorId: number;
  title: string;
  code: string;
  board: string;
  coins: number;
  picture: string;
  predicted: Predicted | null;
  status: Exclude<LevelStatus, 'removed'>;
  heldFor: HeldFor | null;
}

export type PublishResult = { ok: true; id: string } | { ok: false; refusal: 'notCleared' | 'publishLimit' | 'alreadyPublished' | 'wasHidden' };

/** Whether the player won these coins in a run the server replayed and credited. */
export async function hasCleared(db: Db, playerId: number, board: string): Promise<boolean> {
  const result = await db.execute(sql`
    select 1 from ${runs} where player_id = ${playerId} and board = ${board}
      and won and refusal is null and used_at is not null limit 1`);
  return rowsOf(result).length > 0;
}

/**
 * Publishes a level in one statement: only when the author won these coins in a credited
 * run, is under the day's limit and has not published them already (while they stand).
 */
export async function publishLevel(db: Db, level: NewLevel): Promise<PublishResult> {
  const p = level.predicted;
  for (;;) {
    const shortId = newShortId();
    const result = await db.execute(sql`
      with cleared as (
        select exists (select 1 from ${runs} where player_id = ${level.authorId} and board = ${level.board}
          and won and refusal is null and used_at is not null) as ok),
      today as (
        select count(*)::int as n from ${levels} where author_id = ${level.authorId} and published_at > now() - interval '1 day'),
      twin as (
        select exists (select 1 from ${levels} where author_id = ${level.authorId} and board = ${level.board} and status <> 'removed') as found),
      -- Coins hidden once stay with the operator: taking the level down and publishing it again does not start it afresh.
      hidden as (
        select exists (select 1 from ${levels} where author_id = ${level.authorId} and board = ${level.board} and status = 'removed' and held_for is not null) as found),
      made as (
        insert into ${levels} (short_id, author_id, title, code, board, coins, picture, predicted_rate, predicted_helped_rate, predicted_deals, status, held_for)
        select ${shortId}, ${level.authorId}, ${level.title}, ${level.code}, ${level.board}, ${level.coins}, ${level.picture},
          ${p?.rate ?? null}::float8, ${p?.helpedRate ?? null}::float8, ${p?.deals ?? null}::int, ${level.status}, ${level.heldFor}
        where (select ok from cleared) and (select n from today) < ${PUBLISH_PER_DAY} and not (select found from twin) and not (select found from hidden)
        on conflict do nothing returning short_id)
      select (select ok from cleared) as cleared, (select n from today) as today, (select found from twin) as twin, (select found from hidden) as hidden,
        (select short_id from made) as short_id`);
    const row = rowsOf<{ cleared: boolean; today: number; twin: boolean; hidden: boolean; short_id: string | null }>(result)[0];
    if (row.short_id) return { ok: true, id: row.short_id };
    if (!row.cleared) return { ok: false, refusal: 'notCleared' };
    if (Number(row.today) >= PUBLISH_PER_DAY) return { ok: false, refusal: 'publishLimit' };
    if (row.twin) return { ok: false, refusal: 'alreadyPublished' };
    if (row.hidden) return { ok: false, refusal: 'wasHidden' };
    // Published at the same moment twice, or the short id was taken: the check tells which.
    if (await hasTwin(db, level.authorId, level.board)) return { ok: false, refusal: 'alreadyPublished' };
  }
}

async function hasTwin(db: Db, authorId: number, board: string): Promise<boolean> {
  const r = await db.execute(sql`select 1 from ${levels} where author_id = ${authorId} and board = ${board} and status <> 'removed'`);
  return rowsOf(r).length > 0;
}

/** A level as the lists and `getLevel` show it. */
export interface LevelRow {
  internalId: number;
  id: string;
  title: string;
  author: string;
  authorId: number | null;
  coins: number;
  picture: string;
  /** Attempts decided: clears and losses. */
  attempts: number;
  clears: number;
  /** Measured once `MEASURED_AFTER` attempts are decided; null before. */
  clearRate: number | null;
  predicted: Predicted | null;
  likes: number;
  status: LevelStatus;
  heldFor: HeldFor | null;
  publishedAt: number;
  hot: number;
}

const ROW_COLUMNS = sql`l.id, l.short_id, l.title, coalesce(p.user_name, '') as author, l.author_id, l.coins, l.picture,
  l.clears, l.losses, l.clear_rate, l.predicted_rate, l.predicted_helped_rate, l.predicted_deals, l.likes, l.status,
  l.held_for, (extract(epoch from l.published_at) * 1000)::float8 as published_ms, l.hot::text as hot`;

interface RawRow {
  id: number | string;
  short_id: string;
  title: string;
  author: string;
  author_id: number | string | null;
  coins: number;
  picture: string;
  clears: number;
  losses: number;
  clear_rate: number | string | null;
  predicted_rate: number | string | null;
  predicted_helped_rate: number | string | null;
  predicted_deals: number | null;
  likes: number;
  status: LevelStatus;
  held_for: HeldFor | null;
  published_ms: number | string;
  hot: string;
}

const num = (v: number | string | null): number | null => (v === null ? null : Number(v));

function rowOf(r: RawRow): LevelRow {
  const rate = num(r.predicted_rate);
  return {
    internalId: Number(r.id),
    id: r.short_id,
    title: r.title,
    author: r.author,
    authorId: num(r.author_id),
    coins: r.coins,
    picture: r.picture,
    attempts: r.clears + r.losses,
    clears: r.clears,
    clearRate: num(r.clear_rate),
    predicted: rate === null ? null : { rate, helpedRate: num(r.predicted_helped_rate) ?? rate, deals: r.predicted_deals ?? 0 },
    likes: r.likes,
    status: r.status,
    heldFor: r.held_for,
    publishedAt: Number(r.published_ms),
    hot: Number(r.hot),
  };
}

export type ListOrder = 'newest' | 'liked' | 'hardest' | 'easiest' | 'mine';
export const LIST_ORDERS: readonly ListOrder[] = ['newest', 'liked', 'hardest', 'easiest', 'mine'];

/** Where a page starts: past the last row of the page before, in the list's own order. */
export interface Cursor {
  /** The sort value of the last row (likes' weight or clear rate); unused for the lists by id. */
  value: number;
  id: number;
}

/** The statement of one page of a list, each served by its index (see the README for the plans). */
export function listQuery(order: ListOrder, after: Cursor | null, limit: number, playerId: number): SQL {
  const where = (cond: SQL) => sql`select ${ROW_COLUMNS} from ${levels} l left join ${players} p on p.id = l.author_id where ${cond}`;
  switch (order) {
    case 'newest':
      return sql`${where(sql`l.status = 'listed' ${after ? sql`and l.id < ${after.id}` : sql``}`)} order by l.id desc limit ${limit}`;
    case 'mine':
      return sql`${where(sql`l.author_id = ${playerId} and l.status <> 'removed' ${after ? sql`and l.id < ${after.id}` : sql``}`)} order by l.author_id desc, l.id desc limit ${limit}`;
    case 'liked':
      return sql`${where(sql`l.status = 'listed' ${after ? sql`and (l.hot, l.id) < (${String(after.value)}::float8, ${after.id})` : sql``}`)} order by l.hot desc, l.id desc limit ${limit}`;
    case 'hardest':
      return sql`${where(sql`l.status = 'listed' and l.clear_rate is not null ${after ? sql`and (l.clear_rate, l.id) > (${after.value}::float8, ${after.id})` : sql``}`)} order by l.clear_rate, l.id limit ${limit}`;
    case 'easiest':
      return sql`${where(sql`l.status = 'listed' and l.clear_rate is not null ${after ? sql`and (l.clear_rate, l.id) < (${after.value}::float8, ${after.id})` : sql``}`)} order by l.clear_rate desc, l.id desc limit ${limit}`;
  }
}

/** One page of a list, and the cursor of the next (null at the end). */
export async function listLevels(db: Db, order: ListOrder, after: Cursor | null, limit: number, playerId: number): Promise<{ rows: LevelRow[]; next: Cursor | null }> {
  // One row more than asked tells whether another page follows.
  const rows = rowsOf<RawRow>(await db.execute(listQuery(order, after, limit + 1, playerId))).map(rowOf);
  const page = rows.slice(0, limit);
  const last = page[page.length - 1];
  const next = rows.length > limit && last ? { value: order === 'liked' ? last.hot : (last.clearRate ?? 0), id: last.internalId } : null;
  return { rows: page, next };
}

export async function levelById(db: Db, shortId: string): Promise<(LevelRow & { code: string; board: string }) | null> {
  const result = await db.execute(sql`
    select ${ROW_COLUMNS}, l.code, l.board from ${levels} l left join ${players} p on p.id = l.author_id where l.short_id = ${shortId}`);
  const raw = rowsOf<RawRow & { code: string; board: string }>(result)[0];
  return raw ? { ...rowOf(raw), code: raw.code, board: raw.board } : null;
}

/** The player's origin when fresh: a guest or ghost player made from a known address within `FRESH_DAYS`. */
const freshOrigin = (playerId: number) => sql`(select case when kind in ('guest', 'ghost') and origin is not null
  and created_at > now() - make_interval(days => ${FRESH_DAYS}) then origin end from ${players} where id = ${playerId})`;

export type LikeResult = { ok: true; likes: number; counted: boolean } | { ok: false; refusal: 'unknownLevel' | 'ownLevel' | 'notPlayed' | 'alreadyLiked' };

/**
 * A like, once per player, from a player who finished an attempt at the level and is not
 * its author. Of fresh guests of one address only the first like counts; a counted like
 * adds its weight at this moment to the level's "most liked" weight.
 */
export async function likeLevel(db: Db, shortId: string, playerId: number): Promise<LikeResult> {
  const result = await db.execute(sql`
    with lv as (select id, author_id from ${levels} where short_id = ${shortId} and status = 'listed'),
    played as (select exists (select 1 from ${levelPlays} where level_id = (select id from lv) and player_id = ${playerId}) as yes),
    fresh as (select ${freshOrigin(playerId)} as origin),
    liked as (
      insert into ${levelLikes} (level_id, player_id, counts, fresh_origin)
      select lv.id, ${playerId},
        (select origin from fresh) is null or not exists (
          select 1 from ${levelLikes} k where k.level_id = lv.id and k.fresh_origin = (select origin from fresh) and k.counts),
        (select origin from fresh)
      from lv where lv.author_id is distinct from ${playerId} and (select yes from played)
      on conflict do nothing returning counts),
    weighed as (
      update ${levels} set likes = likes + 1, hot = case when hot = '-Infinity'::float8 then w.t
        else greatest(hot, w.t) + ln(1 + power(2::float8, least(hot, w.t) - greatest(hot, w.t))) / ln(2::float8) end
      from (select (extract(epoch from now()) - ${LIKE_EPOCH_S}) / ${86_400 * LIKE_HALF_LIFE_DAYS}::float8 as t) w
      where id = (select id from lv) and coalesce((select counts from liked), false) returning likes)
    select (select id from lv) as level, (select author_id from lv) as author, (select yes from played) as played,
      (select counts from liked) as counts, (select likes from weighed) as likes,
      (select likes from ${levels} where id = (select id from lv)) as before`);
  const row = rowsOf<{ level: unknown; author: number | string | null; played: boolean; counts: boolean | null; likes: number | null; before: number | null }>(result)[0];
  if (row.level === null) return { ok: false, refusal: 'unknownLevel' };
  if (num(row.author) === playerId) return { ok: false, refusal: 'ownLevel' };
  if (!row.played) return { ok: false, refusal: 'notPlayed' };
  if (row.counts === null) return { ok: false, refusal: 'alreadyLiked' };
  return { ok: true, likes: row.likes ?? row.before ?? 0, counted: row.counts };
}

export type ReportResult = { ok: true; hidden: boolean } | { ok: false; refusal: 'unknownLevel' | 'ownLevel' | 'notPlayed' | 'alreadyReported' };

/**
 * A report, once per player, from a player who finished an attempt and is not the author;
 * fresh guests of one address count once, as for likes. The report that makes
 * `REPORTS_TO_HIDE` hides the level until the operator looks.
 */
export async function reportLevel(db: Db, shortId: string, playerId: number, reason: ReportReason): Promise<ReportResult> {
  const result = await db.execute(sql`
    with lv as (select id, author_id from ${levels} where short_id = ${shortId} and status = 'listed'),
    played as (select exists (select 1 from ${levelPlays} where level_id = (select id from lv) and player_id = ${playerId}) as yes),
    fresh as (select ${freshOrigin(playerId)} as origin),
    reported as (
      insert into ${levelReports} (level_id, player_id, reason, counts, fresh_origin)
      select lv.id, ${playerId}, ${reason},
        (select origin from fresh) is null or not exists (
          select 1 from ${levelReports} k where k.level_id = lv.id and k.fresh_origin = (select origin from fresh) and k.counts),
        (select origin from fresh)
      from lv where lv.author_id is distinct from ${playerId} and (select yes from played)
      on conflict do nothing returning counts),
    counted as (
      update ${levels} set reports = reports + 1,
        status = case when reports + 1 >= ${REPORTS_TO_HIDE} then 'held' else status end,
        held_for = case when reports + 1 >= ${REPORTS_TO_HIDE} then 'reports' else held_for end
      where id = (select id from lv) and status = 'listed' and coalesce((select counts from reported), false) returning status)
    select (select id from lv) as level, (select author_id from lv) as author, (select yes from played) as played,
      (select counts from reported) as counts, (select status from counted) as status`);
  const row = rowsOf<{ level: unknown; author: number | string | null; played: boolean; counts: boolean | null; status: string | null }>(result)[0];
  if (row.level === null) return { ok: false, refusal: 'unknownLevel' };
  if (num(row.author) === playerId) return { ok: false, refusal: 'ownLevel' };
  if (!row.played) return { ok: false, refusal: 'notPlayed' };
  if (row.counts === null) return { ok: false, refusal: 'alreadyReported' };
  return { ok: true, hidden: row.status === 'held' };
}

/**
 * The author takes a level down: it leaves every list, and its credited runs stay as they
 * were. A hidden level keeps why it was hidden, so its coins cannot come back by another publishing.
 */
export async function removeOwnLevel(db: Db, shortId: string, playerId: number): Promise<{ ok: true } | { ok: false; refusal: 'unknownLevel' | 'notYours' }> {
  const result = await db.execute(sql`
    with gone as (update ${levels} set status = 'removed' where short_id = ${shortId} and author_id = ${playerId} and status <> 'removed' returning 1)
    select exists (select 1 from gone) as removed, (select author_id from ${levels} where short_id = ${shortId} and status <> 'removed') as author`);
  const row = rowsOf<{ removed: boolean; author: number | string | null }>(result)[0];
  if (row.removed) return { ok: true };
  return { ok: false, refusal: row.author === null ? 'unknownLevel' : 'notYours' };
}
