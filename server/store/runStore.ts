import { randomBytes } from 'node:crypto';
import { eq, sql } from 'drizzle-orm';
import { rowsOf, type Db } from './openStore';
import { players, runs } from './schema';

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

/** Issues a fresh seed for one attempt of the player at the level. */
export async function issueSeed(db: Db, playerId: number, level: number, draw = randomSeed): Promise<number> {
  for (;;) {
    const seed = draw();
    const rows = await db.insert(runs).values({ seed, playerId, level }).onConflictDoNothing().returning({ seed: runs.seed });
    if (rows.length > 0) return seed;
    // Another run holds this seed already; draw again.
  }
}

/**
 * Uses the seed up and credits the verdict's points, in one statement: of two saves of
 * one seed, even from two processes, only one finds it unused. The player's new score,
 * or why the seed could not be used.
 */
export async function settleRun(
  db: Db,
  run: { playerId: number; level: number; seed: number },
  verdict: RunVerdict,
): Promise<{ ok: true; score: number } | { ok: false; refusal: ClaimRefusal }> {
  const { points, won } = verdict;
  const refusal = verdict.refusal?.slice(0, 200) ?? null;
  const result = await db.execute(sql`
    with claimed as (
      update ${runs} set used_at = now(), points = ${points}, won = ${won}, refusal = ${refusal}
      where seed = ${run.seed} and player_id = ${run.playerId} and level = ${run.level} and used_at is null
        and issued_at > now() - make_interval(hours => ${SEED_LIFETIME_HOURS})
      returning player_id)
    update ${players} set score = score + ${points}, score_at = case when ${points} > 0 then now() else score_at end
    where id = (select player_id from claimed) returning score`);
  const rows = rowsOf<{ score: number }>(result);
  if (rows.length > 0) return { ok: true, score: Number(rows[0].score) };
  const [found] = await db
    .select({ usedAt: runs.usedAt, level: runs.level, playerId: runs.playerId })
    .from(runs)
    .where(eq(runs.seed, run.seed))
    .limit(1);
  // Another player's seed, or one issued for another level, is as good as unknown.
  if (!found || found.playerId !== run.playerId || found.level !== run.level) return { ok: false, refusal: 'unknownSeed' };
  return { ok: false, refusal: found.usedAt ? 'seedUsed' : 'seedExpired' };
}
