import { and, eq, sql } from 'drizzle-orm';
import { rowsOf, type Db } from './openStore';
import { players, sessions } from './schema';
import { hashSessionKey, newSessionKey } from '../auth/sessionKey';
import { isStoreUnavailable } from '../http/storeFailure';
import { RankMarks } from './RankMarks';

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
export async function findOrCreatePlayer(db: Db, kind: Exclude<PlayerKind, 'guest'>, externalId: string, origin: string | null = null): Promise<number> {
  const [row] = await db
    .insert(players)
    .values({ kind, externalId, origin })
    // A no-op update so that the existing row comes back too.
    .onConflictDoUpdate({ target: [players.kind, players.externalId], set: { kind: sql`excluded.kind` } })
    .returning({ id: players.id });
  return row.id;
}

/** The player a ghost identifier or an open id names, or null before its first login. */
export async function findPlayer(db: Db, kind: Exclude<PlayerKind, 'guest'>, externalId: string): Promise<number | null> {
  const [row] = await db
    .select({ id: players.id })
    .from(players)
    .where(and(eq(players.kind, kind), eq(players.externalId, externalId)));
  return row ? row.id : null;
}

/** `origin`: the hash of the address group the guest comes from (see `originOf`). */
export async function createGuest(db: Db, origin: string | null = null): Promise<number> {
  const [row] = await db.insert(players).values({ kind: 'guest', userName: '', origin }).returning({ id: players.id });
  return row.id;
}

/** A new session for the player; the key goes to the client, only its hash is stored. */
export async function openSession(db: Db, playerId: number): Promise<string> {
  const key = newSessionKey();
  await db.insert(sessions).values({ keyHash: hashSessionKey(key), playerId });
  return key;
}

/**
 * The player whose session key hashes to `keyHash`, unless the key went unused for
 * `idleDays`; a use counts as one, so keys in use never expire. The caller hashes once
 * for all its uses.
 */
export async function playerOfKeyHash(db: Db, keyHash: string, idleDays: number): Promise<number | null> {
  const result = await db
    .execute(
      sql`
    update ${sessions} set last_used_at = now()
    where key_hash = ${keyHash} and last_used_at > now() - make_interval(days => ${idleDays})
    returning player_id`,
    )
    .catch((e: unknown) => {
      if (!isStoreUnavailable(e)) throw e;
      // A store that refuses writes (a full disk) still knows its keys: reads go on.
      return db.execute(sql`
        select player_id from ${sessions}
        where key_hash = ${keyHash} and last_used_at > now() - make_interval(days => ${idleDays})`);
    });
  const row = rowsOf<{ player_id: number | string }>(result)[0];
  return row ? Number(row.player_id) : null;
}

/** `holdName`: the name waits for the operator (`heldName`) and the name shown stays as it was. */
export async function saveProfile(db: Db, playerId: number, p: Profile, holdName = false): Promise<void> {
  const name = holdName ? { heldName: p.userName } : { userName: p.userName, heldName: null };
  await db
    .update(players)
    .set({ ...name, avatarUrl: p.avatarUrl, province: p.province ?? null, city: p.city ?? null })
    .where(eq(players.id, playerId));
}

export interface Standing {
  /** Place in the order of `topPlayers`; null without points. */
  rank: number | null;
  score: number;
  userName: string;
  avatarUrl: string;
}

/**
 * The best players: higher score first; among equal scores the one who reached it
 * first, then the older player. Players without points are not ranked. One row of JSON
 * comes back cheaper than fifty rows.
 */
export async function topPlayers(db: Db, limit: number): Promise<RankRow[]> {
  const result = await db.execute(sql`
    select coalesce(json_agg(json_build_array(t.id, t.user_name, t.avatar_url, t.score)), '[]') as top from (
      select id, user_name, avatar_url, score from ${players}
      where score > 0 order by score desc, score_at, id limit ${limit}
    ) t`);
  const raw = rowsOf<{ top: unknown }>(result)[0].top;
  const list = (typeof raw === 'string' ? JSON.parse(raw) : raw) as Array<[number, string, string, number]>;
  return list.map(([playerId, userName, avatarUrl, score], i) => ({ rank: i + 1, playerId: Number(playerId), userName, avatarUrl, score }));
}

/** The statement of `standingOf` that reads the player's own row and sort key, for a look at its plan. */
export function standingQuery(playerId: number) {
  return sql`
    select score, user_name, avatar_url, score_at::text as at,
      (extract(epoch from score_at) * 1000000)::bigint::text as at_us
    from ${players} where id = ${playerId}`;
}

/** One set of marks per store: every request of a process shares its walks. */
const marksOfStore = new WeakMap<Db, RankMarks>();
export function rankMarksOf(db: Db): RankMarks {
  let marks = marksOfStore.get(db);
  if (!marks) marksOfStore.set(db, (marks = new RankMarks(db)));
  return marks;
}

/**
 * Where one player stands in the order of `topPlayers`, compared inside the database,
 * whose timestamps are finer than a JavaScript date. A player without points is not
 * ranked. The first places are counted along the index of ranked players, so guests
 * without points cost nothing; further down the place comes from `RankMarks`, at a
 * cost that does not grow with the players above.
 */
export async function standingOf(db: Db, playerId: number, marks = rankMarksOf(db)): Promise<Standing> {
  const result = await db.execute(standingQuery(playerId));
  const row = rowsOf<{ score: number | string; user_name: string; avatar_url: string; at: string; at_us: string }>(result)[0];
  if (!row) return { rank: null, score: 0, userName: '', avatarUrl: '' };
  const score = Number(row.score);
  const rank = score > 0 ? await marks.placeOf({ score, at: row.at, atUs: BigInt(row.at_us), id: playerId }) : null;
  return { rank, score, userName: row.user_name, avatarUrl: row.avatar_url };
}
