import { sql } from 'drizzle-orm';
import { rowsOf, type Db } from './openStore';
import { players } from './schema';

/** A place on the board as of the last walk: the player at `place`, by their sort key. */
export interface RankMark {
  place: number;
  score: number;
  /** `score_at` as the database writes it, given back to it as it is. */
  at: string;
  /** `score_at` in microseconds since 1970, for comparing here. */
  atUs: bigint;
  id: number;
}

/** A player's sort key on the board, as `RankMark` has it. */
export type RankKey = Pick<RankMark, 'score' | 'at' | 'atUs' | 'id'>;

/** Places up to this are always counted one by one: the board and every place near it are exact. */
export const EXACT_PLACES = 10_000;
/** A mark every this many places. */
export const MARK_EVERY = 1000;
/** How old the marks may grow before a place beyond the exact ones renews them. */
const MARKS_MAX_AGE_MS = 60_000;

/** True when key `a` ranks before key `b`: higher score, then the earlier score, then the older player. */
export function ranksBefore(a: RankKey, b: RankKey): boolean {
  if (a.score !== b.score) return a.score > b.score;
  if (a.atUs !== b.atUs) return a.atUs < b.atUs;
  return a.id < b.id;
}

const keyColumns = sql`score, score_at::text as at, (extract(epoch from score_at) * 1000000)::bigint::text as at_us, id`;
type KeyRow = { score: number | string; at: string; at_us: string; id: number | string };
const keyOf = (r: KeyRow): RankKey => ({ score: Number(r.score), at: r.at, atUs: BigInt(r.at_us), id: Number(r.id) });

/**
 * Players ahead of `key`, counted along the index of ranked players, but no more than
 * `limit`: the count costs what it counts.
 */
export async function countAhead(db: Db, key: RankKey, limit: number): Promise<number> {
  const result = await db.execute(countAheadQuery(key, limit));
  return Math.min(limit, Number(rowsOf<{ n: string | number }>(result)[0].n));
}

/** The statement of `countAhead`, for a look at its plan. */
export function countAheadQuery(key: RankKey, limit: number) {
  return sql`
    select
      (select count(*) from (select 1 from ${players} where score > 0 and score > ${key.score} limit ${limit}) a)
      + (select count(*) from (select 1 from ${players} where score > 0 and score = ${key.score}
          and (score_at, id) < (${key.at}::timestamptz, ${key.id}) limit ${limit}) b) as n`;
}

/** Players strictly between `from` (ahead) and `to`, no more than `limit`: each range is a piece of the index. */
async function countBetween(db: Db, from: RankKey, to: RankKey, limit: number): Promise<number> {
  const ranges =
    from.score === to.score
      ? [sql`score = ${to.score} and (score_at, id) > (${from.at}::timestamptz, ${from.id}) and (score_at, id) < (${to.at}::timestamptz, ${to.id})`]
      : [
          sql`score = ${from.score} and (score_at, id) > (${from.at}::timestamptz, ${from.id})`,
          sql`score < ${from.score} and score > ${to.score}`,
          sql`score = ${to.score} and (score_at, id) < (${to.at}::timestamptz, ${to.id})`,
        ];
  const counts = ranges.map((where) => sql`(select count(*) from (select 1 from ${players} where score > 0 and ${where} limit ${limit}) r)`);
  const result = await db.execute(sql`select ${sql.join(counts, sql` + `)} as n`);
  return Math.min(limit, Number(rowsOf<{ n: string | number }>(result)[0].n));
}

/**
 * Where players stand far down a big board, without counting everyone above them: a
 * walk along the index notes every MARK_EVERY-th player, and a place beyond the first
 * EXACT_PLACES is the nearest mark's place plus the players between it and the asker.
 * The walk takes one short statement per mark, so other requests go on beside it. Such
 * a place lags by the players who passed the mark since the walk (at most a minute).
 */
export class RankMarks {
  private marks: RankMark[] = [];
  private walkedAt = -Infinity;
  private walking: Promise<void> | null = null;
  private readonly exactPlaces: number;
  private readonly markEvery: number;

  constructor(
    private readonly db: Db,
    /** Smaller sizes let a test see the marks at work on a small board. */
    sizes: { exactPlaces?: number; markEvery?: number } = {},
    private readonly now: () => number = () => performance.now(),
  ) {
    this.exactPlaces = sizes.exactPlaces ?? EXACT_PLACES;
    this.markEvery = sizes.markEvery ?? MARK_EVERY;
  }

  /** The place of the player with this key (1 is first). */
  async placeOf(key: RankKey): Promise<number> {
    const { exactPlaces, markEvery } = this;
    const near = this.nearestAhead(key);
    const counted = exactPlaces + 2 * markEvery;
    if (!near || near.place < exactPlaces) {
      const ahead = await countAhead(this.db, key, counted);
      if (ahead < counted) return ahead + 1;
    }
    // Far down: from the nearest mark, walking the board anew once the marks are old.
    if (this.now() - this.walkedAt >= MARKS_MAX_AGE_MS) {
      const walk = this.renew();
      if (this.marks.length === 0) await walk;
      else void walk.catch(() => {});
    }
    const from = this.nearestAhead(key);
    if (!from || from.place < exactPlaces) return counted + 1;
    return from.place + (await countBetween(this.db, from, key, 4 * markEvery)) + 1;
  }

  /** Walks the board anew; callers at the same time share one walk. */
  renew(): Promise<void> {
    this.walking ??= this.walk().finally(() => {
      this.walking = null;
    });
    return this.walking;
  }

  private async walk(): Promise<void> {
    const marks: RankMark[] = [];
    let last: RankKey | undefined;
    for (;;) {
      const next = last
        ? sql`select ${keyColumns} from (
            (select score, score_at, id from ${players} where score > 0 and score = ${last.score} and (score_at, id) > (${last.at}::timestamptz, ${last.id})
              order by score_at, id limit ${this.markEvery})
            union all
            (select score, score_at, id from ${players} where score > 0 and score < ${last.score} order by score desc, score_at, id limit ${this.markEvery})
          ) u order by score desc, score_at, id offset ${this.markEvery - 1} limit 1`
        : sql`select ${keyColumns} from ${players} where score > 0 order by score desc, score_at, id offset ${this.markEvery - 1} limit 1`;
      const row = rowsOf<KeyRow>(await this.db.execute(next))[0];
      if (!row) break;
      last = keyOf(row);
      marks.push({ ...last, place: (marks.length + 1) * this.markEvery });
    }
    this.marks = marks;
    this.walkedAt = this.now();
  }

  /** The last mark that ranks before `key`. */
  private nearestAhead(key: RankKey): RankMark | undefined {
    let lo = 0;
    let hi = this.marks.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (ranksBefore(this.marks[mid], key)) lo = mid + 1;
      else hi = mid;
    }
    return lo > 0 ? this.marks[lo - 1] : undefined;
  }
}
