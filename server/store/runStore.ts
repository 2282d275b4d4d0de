import { randomBytes } from 'node:crypto';
import { and, eq, sql } from 'drizzle-orm';
import type { Db } from './openStore';
import { players, runs } from './schema';

/** An unused seed older than this is no longer accepted. */
export const SEED_LIFETIME_HOURS = 24;

export type ClaimRefusal = 'unknownSeed' | 'seedUsed' | 'seedExpired';

/** Issues a fresh seed for one attempt of the player at the level. */
export async function issueSeed(db: Db, playerId: number, level: number): Promise<number> {
  for (;;) {
    const seed = randomBytes(4).readUInt32BE(0);
    const rows = await db.insert(runs).values({ seed, playerId, level }).onConflictDoNothing().returning({ id: runs.id });
    if (rows.length > 0) return seed;
    // Another run holds this seed already; draw again.
  }
}

/**
 * Marks the seed used, once: of two saves of one seed, even from two processes, only
 * one gets the run back.
 */
export async function claimSeed(
  db: Db,
  playerId: number,
  level: number,
  seed: number,
): Promise<{ ok: true; runId: number } | { ok: false; refusal: ClaimRefusal }> {
  const claimed = await db
    .update(runs)
    .set({ usedAt: sql`now()` })
    .where(
      and(
        eq(runs.seed, seed),
        eq(runs.playerId, playerId),
        eq(runs.level, level),
        sql`${runs.usedAt} is null`,
        sql`${runs.issuedAt} > now() - make_interval(hours => ${SEED_LIFETIME_HOURS})`,
      ),
    )
    .returning({ id: runs.id });
  if (claimed.length > 0) return { ok: true, runId: claimed[0].id };
  const [run] = await db
    .select({ usedAt: runs.usedAt, level: runs.level, playerId: runs.playerId })
    .from(runs)
    .where(eq(runs.seed, seed))
    .limit(1);
  // Another player's seed, or one issued for another level, is as good as unknown.
  if (!run || run.playerId !== playerId || run.level !== level) return { ok: false, refusal: 'unknownSeed' };
  return { ok: false, refusal: run.usedAt ? 'seedUsed' : 'seedExpired' };
}

/** Records the replay's verdict and adds its points to the player's score; the new score. */
export async function settleRun(
  db: Db,
  runId: number,
  playerId: number,
  verdict: { points: number; won: boolean } | { refusal: string },
): Promise<number> {
  if ('refusal' in verdict) {
    await db.update(runs).set({ points: 0, won: false, refusal: verdict.refusal.slice(0, 200) }).where(eq(runs.id, runId));
    const [p] = await db.select({ score: players.score }).from(players).where(eq(players.id, playerId));
    return p?.score ?? 0;
  }
  const { points, won } = verdict;
  return db.transaction(async (tx) => {
    await tx.update(runs).set({ points, won }).where(eq(runs.id, runId));
    const [p] = await tx
      .update(players)
      .set({
        score: sql`${players.score} + ${points}`,
        scoreAt: points > 0 ? sql`now()` : sql`${players.scoreAt}`,
      })
      .where(eq(players.id, playerId))
      .returning({ score: players.score });
    return p.score;
  });
}
