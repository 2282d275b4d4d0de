import { sql } from 'drizzle-orm';
import { bigint, bigserial, boolean, index, integer, pgTable, text, timestamp, uniqueIndex } from 'drizzle-orm/pg-core';

/** A player: a guest, a plain-page ghost identifier or a WeChat open id. */
export const players = pgTable(
  'players',
  {
    id: bigserial('id', { mode: 'number' }).primaryKey(),
    /** "guest", "ghost" or "wx". */
    kind: text('kind').notNull(),
    /** The ghost identifier or the WeChat open id; null for guests. */
    externalId: text('external_id'),
    userName: text('user_name').notNull().default(''),
    avatarUrl: text('avatar_url').notNull().default(''),
    province: text('province'),
    city: text('city'),
    /** Sum of the points of every verified run; 64 bits, so no total a player can reach overflows. */
    score: bigint('score', { mode: 'number' }).notNull().default(0),
    /** When the score last rose: among equal scores the earlier one ranks first. */
    scoreAt: timestamp('score_at', { withTimezone: true, mode: 'date' }).notNull().defaultNow(),
    createdAt: timestamp('created_at', { withTimezone: true, mode: 'date' }).notNull().defaultNow(),
    /** When the player's last credited run was settled: runs of one player are played one after another. */
    runEndAt: timestamp('run_end_at', { withTimezone: true, mode: 'date' }),
  },
  (t) => [
    uniqueIndex('players_identity').on(t.kind, t.externalId),
    // Only players with points are ranked: guests without any never enter this index.
    index('players_ranked').on(sql`${t.score} desc`, t.scoreAt, t.id).where(sql`${t.score} > 0`),
  ],
);

/** Session keys, kept only as SHA-256 hashes. */
export const sessions = pgTable(
  'sessions',
  {
    keyHash: text('key_hash').primaryKey(),
    playerId: bigint('player_id', { mode: 'number' })
      .notNull()
      .references(() => players.id, { onDelete: 'cascade' }),
    createdAt: timestamp('created_at', { withTimezone: true, mode: 'date' }).notNull().defaultNow(),
    /** Keys expire after a time of disuse; refreshed at most once a minute per process. */
    lastUsedAt: timestamp('last_used_at', { withTimezone: true, mode: 'date' }).notNull().defaultNow(),
  },
  (t) => [index('sessions_player').on(t.playerId), index('sessions_last_used').on(t.lastUsedAt)],
);

/** A seed issued for one attempt at one level; used at most once. */
export const runs = pgTable(
  'runs',
  {
  seed: bigint('seed', { mode: 'number' }).primaryKey(),
  playerId: bigint('player_id', { mode: 'number' })
    .notNull()
    .references(() => players.id, { onDelete: 'cascade' }),
  level: integer('level').notNull(),
  issuedAt: timestamp('issued_at', { withTimezone: true, mode: 'date' }).notNull().defaultNow(),
  usedAt: timestamp('used_at', { withTimezone: true, mode: 'date' }),
  /** Filled once the run is replayed: the points credited (0 for a refused run). */
  points: integer('points'),
  won: boolean('won'),
  refusal: text('refusal'),
  },
  (t) => [
    index('runs_player').on(t.playerId),
    // Housekeeping removes runs by age; a player's open seeds are few and found at once.
    index('runs_issued').on(t.issuedAt),
    index('runs_open').on(t.playerId, t.issuedAt).where(sql`${t.usedAt} is null`),
  ],
);
