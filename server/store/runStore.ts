import { randomBytes } from 'node:crypto';
import { sql } from 'drizzle-orm';
import { rowsOf, type Db } from './openStore';
import { levelPlays, levels, players, runs } from './schema';

/** An unused seed older than this is no longer accepted. */
export const SEED_LIFETIME_HOURS = 24;

export type ClaimRefusal = 'unknownSeed' | 'seedUsed' | 'seedExpired';

export interface RunVerdict {
  points: number;
  won: boolean;
  /** Why the replay refused the run; it then credits nothing. */
  refusal?: string;
}

/** 32 random bits. */
export const randomSeed = (): number => randomBytes(4).readUInt32BE(0);

/**
 * Open seeds a player may hold: one attempt is played at a time, and seeds of levels
 * left unfinished pile up. A new seed past this retires the player's oldest open one.
 */
export const MAX_OPEN_SEEDS = 10;

/**
 * What a run is played on: a shipped level by its index, or a players' level by the hash
 * of its coins (`level` -1), with the published level's row when it was started from one.
 */
export interface RunTarget {
  level: number;
  board: string | null;
  levelId: number | null;
}

export const shippedLevel = (level: number): RunTarget => ({ level, board: null, levelId: null });

/**
 * Issues a fresh seed for one attempt of the player at the level. A published level
 * counts the attempt; an open seed of one that the new seed retires is a loss.
 */
export async function issueSeed(db: Db, playerId: number, target: number | RunTarget, draw = randomSeed): Promise<number> {
  const { level, board, levelId } = typeof target === 'number' ? shippedLevel(target) : target;
  for (;;) {
    const seed = draw();
    // The retiring sees the open seeds as they were before this one: it keeps the newest MAX_OPEN_SEEDS - 1.
    const result = await db.execute(sql`
      with fresh as (
        insert into ${runs} (seed, player_id, level, board, level_id) values (${seed}, ${playerId}, ${level}, ${board}, ${levelId})
        on conflict do nothing returning seed, level_id),
      retired as (
        delete from ${runs} where seed in (
          select seed from ${runs} where player_id = ${playerId} and used_at is null
          order by issued_at desc, seed desc offset ${MAX_OPEN_SEEDS - 1})
        and exists (select 1 from fresh)
        returning level_id, counted),
      tried as (
        update ${levels} set attempts = attempts + 1 where id = (select level_id from fresh) returning 1),
      lost as (
        update ${levels} l set losses = l.losses + r.n
        from (select level_id, count(*)::int as n from retired where level_id is not null and not counted group by level_id) r
        where l.id = r.level_id returning 1)
      select seed from fresh`);
    if (rowsOf(result).length > 0) return seed;
    // Another run holds this seed already; draw again.
  }
}

/** A run as saved: whose, of which seed, on what. */
export interface RunKey {
  playerId: number;
  level: number;
  seed: number;
  /** A players' level: its coins' hash and the published level's row (absent or null for a shipped level). */
  board?: string | null;
  levelId?: number | null;
}

/** Why the seed cannot be used for this run, or null while it is open: one lookup by the seed. */
export async function seedRefusal(db: Db, run: RunKey): Promise<ClaimRefusal | null> {
  const result = await db.execute(sql`
    select player_id, level, board, level_id, used_at is not null as used,
      issued_at <= now() - make_interval(hours => ${SEED_LIFETIME_HOURS}) as expired
    from ${runs} where seed = ${run.seed}`);
  const found = rowsOf<{ player_id: number | string; level: number; board: string | null; level_id: number | string | null; used: boolean; expired: boolean }>(result)[0];
  // Another player's seed, or one issued for another level, is as good as unknown.
  const levelId = found?.level_id === null || found?.level_id === undefined ? null : Number(found.level_id);
  if (!found || Number(found.player_id) !== run.playerId || found.level !== run.level) return 'unknownSeed';
  if (found.board !== (run.board ?? null) || levelId !== (run.levelId ?? null)) return 'unknownSeed';
  if (found.used) return 'seedUsed';
  if (found.expired) return 'seedExpired';
  return null;
}

export type SettleResult =
  | { ok: true; score: number }
  | { ok: false; refusal: ClaimRefusal }
  /** Sooner than the run can be played; the seed stays open. */
  | { ok: false; refusal: 'tooSoon'; waitMs: number };

/**
 * Uses the seed up and credits the verdict's points, in one statement: of two saves of
 * one seed, even from two processes, only one finds it unused. A credited run must have
 * taken `floorMs` since its seed was issued and since the player's previous credited run
 * ended: a player plays one attempt at a time, so seeds started side by side do not add
 * up. The player's row is locked first, so two saves of one player take turns. The
 * player's new score, or why the seed could not be used.
 */
export async function settleRun(
  db: Db,
  run: RunKey,
  verdict: RunVerdict,
  floorMs = 0,
): Promise<SettleResult> {
  const { points, won } = verdict;
  const refusal = verdict.refusal?.slice(0, 200) ?? null;
  const credited = refusal === null;
  const floorSeconds = credited ? Math.max(0, floorMs) / 1000 : 0;
  const result = await db.execute(sql`
    with me as (select run_end_at from ${players} where id = ${run.playerId} for update),
    claimed as (
      update ${runs} set used_at = now(), points = ${points}, won = ${won}, refusal = ${refusal}, counted = level_id is not null
      where seed = ${run.seed} and player_id = ${run.playerId} and level = ${run.level} and used_at is null
        and board is not distinct from ${run.board ?? null} and level_id is not distinct from ${run.levelId ?? null}
        and issued_at > now() - make_interval(hours => ${SEED_LIFETIME_HOURS})
        and greatest(issued_at, (select run_end_at from me)) <= now() - make_interval(secs => ${floorSeconds})
      returning player_id, level_id, counted),
    -- A published level's attempt is decided: a clear when won and credited, a loss otherwise.
    decided as (
      update ${levels} set clears = clears + ${won && credited ? 1 : 0}, losses = losses + ${won && credited ? 0 : 1}
      where id = (select level_id from claimed where counted) returning 1),
    -- Only an attempt the replay took is a play: a refused run likes and reports nothing.
    played as (
      insert into ${levelPlays} (level_id, player_id) select level_id, player_id from claimed where level_id is not null and ${credited}
      on conflict do nothing returning 1)
    update ${players} set score = score + ${points},
      score_at = case when ${points} > 0 then now() else score_at end,
      run_end_at = case when ${credited} then now() else run_end_at end
    where id = (select player_id from claimed) returning score`);
  const rows = rowsOf<{ score: number | string }>(result);
  if (rows.length > 0) return { ok: true, score: Number(rows[0].score) };
  const why = await seedRefusal(db, run);
  if (why) return { ok: false, refusal: why };
  const wait = await db.execute(sql`
    select ceil(extract(epoch from greatest(r.issued_at, p.run_end_at) + make_interval(secs => ${floorSeconds}) - now()) * 1000) as wait
    from ${runs} r join ${players} p on p.id = r.player_id where r.seed = ${run.seed}`);
  const waitMs = Math.max(0, Number(rowsOf<{ wait: number | string }>(wait)[0]?.wait ?? 0));
  return { ok: false, refusal: 'tooSoon', waitMs };
}

/**
 * Attempts at published levels that were left unfinished for a day, their seeds now past
 * use: each counts as a loss of its level, once. In short batches; the number counted.
 */
export async function countUnfinished(db: Db, batch = 2000): Promise<number> {
  let total = 0;
  for (;;) {
    const result = await db.execute(sql`
      with stale as (
        update ${runs} set counted = true
        where seed in (
          select seed from ${runs} where level_id is not null and not counted
            and issued_at <= now() - make_interval(hours => ${SEED_LIFETIME_HOURS}) limit ${batch})
          and not counted and used_at is null
        returning level_id),
      lost as (
        update ${levels} l set losses = l.losses + s.n
        from (select level_id, count(*)::int as n from stale group by level_id) s
        where l.id = s.level_id returning 1)
      select count(*)::int as n from stale`);
    const n = Number(rowsOf<{ n: number }>(result)[0]?.n ?? 0);
    total += n;
    if (n < batch) return total;
  }
}
