import { desc, asc, eq, gt, sql } from 'drizzle-orm';
import type { Db } from './openStore';
import { players, sessions } from './schema';
import { hashSessionKey, newSessionKey } from '../auth/sessionKey';

export type PlayerKind = 'guest' | 'ghost' | 'wx';

export interface Profile {
  userName: string;
  avatarUrl: string;
  province?: string;
  city?: string;
}

export interface RankRow {
  rank: number;
  playerId: number;
  userName: string;
  avatarUrl: string;
  score: number;
}

/** The player named by a ghost identifier or an open id, made on first sight. */
export async function findOrCreatePlayer(db: Db, kind: Exclude<PlayerKind, 'guest'>, externalId: string): Promise<number> {
  const [row] = await db
    .insert(players)
    .values({ kind, externalId })
    // A no-op update so that the existing row comes back too.
    .onConflictDoUpdate({ target: [players.kind, players.externalId], set: { kind: sql`excluded.kind` } })
    .returning({ id: players.id });
  return row.id;
}

export async function createGuest(db: Db): Promise<number> {
  const [row] = await db.insert(players).values({ kind: 'guest', userName: '' }).returning({ id: players.id });
  return row.id;
}

/** A new session for the player; the key goes to the client, only its hash is stored. */
export async function openSession(db: Db, playerId: number): Promise<string> {
  const key = newSessionKey();
  await db.insert(sessions).values({ keyHash: hashSessionKey(key), playerId });
  return key;
}

export async function playerOfKey(db: Db, key: string): Promise<number | null> {
  const [row] = await db
    .select({ playerId: sessions.playerId })
    .from(sessions)
    .where(eq(sessions.keyHash, hashSessionKey(key)))
    .limit(1);
  return row?.playerId ?? null;
}

export async function saveProfile(db: Db, playerId: number, p: Profile): Promise<void> {
  await db
    .update(players)
    .set({ userName: p.userName, avatarUrl: p.avatarUrl, province: p.province ?? null, city: p.city ?? null })
    .where(eq(players.id, playerId));
}

/**
 * The best players: higher score first; among equal scores the one who reached it
 * first, then the older player. Players without points are not listed.
 */
export async function topPlayers(db: Db, limit: number): Promise<RankRow[]> {
  const rows = await db
    .select({ playerId: players.id, userName: players.userName, avatarUrl: players.avatarUrl, score: players.score })
    .from(players)
    .where(gt(players.score, 0))
    .orderBy(desc(players.score), asc(players.scoreAt), asc(players.id))
    .limit(limit);
  return rows.map((r, i) => ({ ...r, rank: i + 1 }));
}

/** The player's place in the order of `topPlayers` (null without points) and score. */
export async function standingOf(db: Db, playerId: number): Promise<{ rank: number | null; score: number; userName: string }> {
  const [me] = await db
    .select({ score: players.score, userName: players.userName })
    .from(players)
    .where(eq(players.id, playerId))
    .limit(1);
  if (!me) return { rank: null, score: 0, userName: '' };
  if (me.score <= 0) return { rank: null, score: 0, userName: me.userName };
  // Compared inside the database: its timestamps are finer than a JavaScript date.
  const [ahead] = await db
    .select({ n: sql<number>`count(*)::int` })
    .from(players)
    .where(
      sql`${players.score} > ${me.score} or (${players.score} = ${me.score} and (${players.scoreAt}, ${players.id}) < (select ${players.scoreAt}, ${players.id} from ${players} where ${players.id} = ${playerId}))`,
    );
  return { rank: ahead.n + 1, score: me.score, userName: me.userName };
}
