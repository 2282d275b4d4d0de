import { sql, type SQL } from 'drizzle-orm';
import { bigint, bigserial, boolean, doublePrecision, index, integer, pgTable, primaryKey, text, timestamp, uniqueIndex } from 'drizzle-orm/pg-core';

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
    /** A hash of the address group the player was made from (null before it was kept): many fresh guests of one address count once. */
    origin: text('origin'),
    /** A chosen name the host's text check sent to the operator: shown once the operator lets it. */
    heldName: text('held_name'),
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
  /** A shipped level's index; -1 for a level of the players'. */
  level: integer('level').notNull(),
  /** A players' level: the hash of its coins (its canonical level code); null for a shipped level. */
  board: text('board'),
  /** A published level's row, when the seed was issued for one; its attempts count it. */
  levelId: bigint('level_id', { mode: 'number' }),
  /** The attempt's outcome is in its level's counters (a clear, or a loss: lost, refused or left a day). */
  counted: boolean('counted').notNull().default(false),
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
    // Attempts at published levels left unfinished are found by age, a day after their issue.
    index('runs_uncounted').on(t.issuedAt).where(sql`${t.levelId} is not null and not ${t.counted}`),
    index('runs_player_board').on(t.playerId, t.board).where(sql`${t.board} is not null`),
  ],
);

/** Decided attempts before a level's clear rate is shown; until then the editor's prediction is. */
export const MEASURED_AFTER = 20;

/** A level a player published: the server's copy its runs replay on. */
export const levels = pgTable(
  'levels',
  {
    id: bigserial('id', { mode: 'number' }).primaryKey(),
    /** The short id players share: 7 letters and digits that cannot be mistaken for one another. */
    shortId: text('short_id').notNull(),
    authorId: bigint('author_id', { mode: 'number' }).references(() => players.id, { onDelete: 'set null' }),
    title: text('title').notNull(),
    /** The canonical level code of its coins. */
    code: text('code').notNull(),
    /** The hash of `code`: runs of these coins carry it. */
    board: text('board').notNull(),
    coins: integer('coins').notNull(),
    /** Coins stacked at each half-cell point of the board, for the list's small picture. */
    picture: text('picture').notNull(),
    /** The editor's rating at publish: win rate without and with the helps, and the deals it rests on. */
    predictedRate: doublePrecision('predicted_rate'),
    predictedHelpedRate: doublePrecision('predicted_helped_rate'),
    predictedDeals: integer('predicted_deals'),
    /** "listed", "held" (waiting for the operator) or "removed". */
    status: text('status').notNull().default('listed'),
    /** Why a held level waits: "reports", "textReview" or "textCheckFailed". */
    heldFor: text('held_for'),
    publishedAt: timestamp('published_at', { withTimezone: true, mode: 'date' }).notNull().defaultNow(),
    /** Seeds issued for it. */
    attempts: integer('attempts').notNull().default(0),
    /** Verified wins, and attempts decided otherwise (lost, refused, or unfinished for a day). */
    clears: integer('clears').notNull().default(0),
    losses: integer('losses').notNull().default(0),
    /** Clears over decided attempts, once there are enough of them. */
    clearRate: doublePrecision('clear_rate').generatedAlwaysAs(
      (): SQL => sql`case when clears + losses >= ${sql.raw(String(MEASURED_AFTER))} then clears::float8 / (clears + losses) end`,
    ),
    /** Likes that count. */
    likes: integer('likes').notNull().default(0),
    /**
     * The counted likes weighed by age, as log2 of the sum of 2^(days since 2020 / half-life)
     * over them: ordering by it orders by likes that halve in weight every half-life, and a
     * like only ever adds to it, so it needs no recounting as time passes.
     */
    hot: doublePrecision('hot').notNull().default(sql`'-Infinity'`),
    /** Reports that count since the operator last looked. */
    reports: integer('reports').notNull().default(0),
  },
  (t) => [
    uniqueIndex('levels_short_id').on(t.shortId),
    // The lists: each order is one index of the listed levels, read from a cursor on.
    index('levels_newest').on(sql`${t.id} desc`).where(sql`${t.status} = 'listed'`),
    index('levels_liked').on(sql`${t.hot} desc`, sql`${t.id} desc`).where(sql`${t.status} = 'listed'`),
    index('levels_rated').on(t.clearRate, t.id).where(sql`${t.status} = 'listed' and ${t.clearRate} is not null`),
    index('levels_author').on(t.authorId, sql`${t.id} desc`),
    // One author publishes given coins once while they stand.
    uniqueIndex('levels_author_board').on(t.authorId, t.board).where(sql`${t.status} <> 'removed'`),
    index('levels_held').on(t.id).where(sql`${t.status} = 'held'`),
  ],
);

/** A player who finished an attempt at a level: only they may like or report it. */
export const levelPlays = pgTable(
  'level_plays',
  {
    levelId: bigint('level_id', { mode: 'number' }).notNull().references(() => levels.id, { onDelete: 'cascade' }),
    playerId: bigint('player_id', { mode: 'number' }).notNull().references(() => players.id, { onDelete: 'cascade' }),
    firstAt: timestamp('first_at', { withTimezone: true, mode: 'date' }).notNull().defaultNow(),
  },
  (t) => [primaryKey({ columns: [t.levelId, t.playerId] })],
);

export const levelLikes = pgTable(
  'level_likes',
  {
    levelId: bigint('level_id', { mode: 'number' }).notNull().references(() => levels.id, { onDelete: 'cascade' }),
    playerId: bigint('player_id', { mode: 'number' }).notNull().references(() => players.id, { onDelete: 'cascade' }),
    likedAt: timestamp('liked_at', { withTimezone: true, mode: 'date' }).notNull().defaultNow(),
    /** False for a fresh guest's like when another fresh guest of the same address already counts. */
    counts: boolean('counts').notNull(),
    /** The liker's origin when the like was a fresh guest's, to find the others of that address. */
    freshOrigin: text('fresh_origin'),
  },
  (t) => [primaryKey({ columns: [t.levelId, t.playerId] }), index('level_likes_fresh').on(t.levelId, t.freshOrigin).where(sql`${t.freshOrigin} is not null`)],
);

export const levelReports = pgTable(
  'level_reports',
  {
    levelId: bigint('level_id', { mode: 'number' }).notNull().references(() => levels.id, { onDelete: 'cascade' }),
    playerId: bigint('player_id', { mode: 'number' }).notNull().references(() => players.id, { onDelete: 'cascade' }),
    /** "title", "unclearable" or "other". */
    reason: text('reason').notNull(),
    reportedAt: timestamp('reported_at', { withTimezone: true, mode: 'date' }).notNull().defaultNow(),
    counts: boolean('counts').notNull(),
    freshOrigin: text('fresh_origin'),
  },
  (t) => [primaryKey({ columns: [t.levelId, t.playerId] }), index('level_reports_fresh').on(t.levelId, t.freshOrigin).where(sql`${t.freshOrigin} is not null`)],
);
