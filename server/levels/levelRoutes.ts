/*
 * Turns HTTP requests about player-made levels into calls on the level store, and its answers into
 * replies. Publishing takes the longest path: title, decoded board, the server's own deal, the
 * earlier win and the optional text check, ending in one insert that tests the win again along
 * with the limits. The other handlers first clean the short id or decode the cursor, then ask the
 * store with the session's player id, so ownership never rests on the request body. Store refusals
 * become a status and message through one table, except those of publishing, which its handler
 * maps itself.
 */
import type { FastifyReply } from 'fastify';
import { Type, type TObject, type TProperties, type TString } from '@fastify/type-provider-typebox';
import { eq, sql } from 'drizzle-orm';
import type { App, AppOptions } from '../app';
import { replyError } from '../http/replyError';
import { rowsOf } from '../store/openStore';
import { levelLikes, levelPlays, levelReports, players } from '../store/schema';
import { MAX_CODE_LENGTH } from '../../src/share/levelCode';
import { cleanLevelId } from '../../src/backend/publishedLevelId';
import { levelTitleFault, tidyTitle, TITLE_MAX_CHARS } from '../../src/backend/levelTitle';
import { noTextCheck, type TextAuthor } from '../textCheck/TextCheck';
import type { PlayerKind } from '../store/playerStore';
import type { PlayerLevels } from './PlayerLevels';
import { boardPicture, dealFindsSolution } from './levelBoard';
import {
  hasCleared,
  LIST_ORDERS,
  levelById,
  likeLevel,
  listLevels,
  publishLevel,
  removeOwnLevel,
  reportLevel,
  type Cursor,
  type HeldFor,
  type LevelRow,
  type ListOrder,
} from './levelStore';

export const PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 50;

const fraction = Type.Number({ minimum: 0, maximum: 1 });

/** A level as the lists show it. */
function summary(row: LevelRow, mine: boolean) {
  // Fields are copied one by one, so `authorId`, `internalId`, `clears` and `hot` stay out of the
  // level objects; a field new to `LevelRow` reaches clients only when it is added here.
  return {
    id: row.id,
    title: row.title,
    author: row.author,
    coins: row.coins,
    picture: row.picture,
    attempts: row.attempts,
    clearRate: row.clearRate,
    predicted: row.predicted,
    likes: row.likes,
    publishedAt: row.publishedAt,
    // Only the author learns that a level waits for the operator, and why.
    ...(mine ? { status: row.status, heldFor: row.heldFor } : {}),
  };
}

/** A cursor as the list hands it out: the sort value and the row, opaque to the client. */
export const encodeCursor = (c: Cursor) => Buffer.from(`${c.value}:${c.id}`).toString('base64url');
/**
 * Undoes `encodeCursor`: value 0.25 and row 42 travel as the base64url of `0.25:42`. `-Infinity`
 * must match too, because `hot` can hold it before a like has counted, and so must exponents such
 * as `1e-7`, which JavaScript prints for small numbers.
 */
function decodeCursor(text: string): Cursor | null {
  const m = /^(-?Infinity|-?\d+(?:\.\d+)?(?:e[+-]?\d+)?):(\d{1,18})$/.exec(Buffer.from(text, 'base64url').toString());
  if (!m) return null;
  const value = Number(m[1]);
  const id = Number(m[2]);
  // Eighteen digits fit the pattern but can exceed 2^53 - 1, where `Number` may round to a
  // neighbouring id and the page would start at the wrong row.
  return Number.isNaN(value) || !Number.isSafeInteger(id) ? null : { value, id };
}

interface Helpers {
  playerLevels: PlayerLevels;
  body: <T extends TProperties>(fields: T) => TObject<any>;
  text: (maxLength: number) => TString;
}

/**
 * The players' levels: publish after a verified clear, the lists, one level by its id,
 * likes, reports and taking one's own level down. Registered beside the other named
 * requests, so the session key, the limits and the log's masking are theirs.
 */
export async function levelRoutes(app: App, options: AppOptions, { playerLevels, body, text }: Helpers): Promise<void> {
  const { db } = options.store;
  const textCheck = options.textCheck ?? noTextCheck;
  const id = Type.String({ maxLength: 64 });
  // One reply for a malformed, missing, removed or hidden id, so the caller cannot tell these
  // cases apart. `REFUSALS.unknownLevel` repeats its status and message; change both together.
  const unknown = (reply: FastifyReply) => replyError(reply, 404, 'unknownLevel', 'no such level');

  const authorOf = async (playerId: number): Promise<TextAuthor> => {
    const [row] = await db.select({ kind: players.kind, externalId: players.externalId }).from(players).where(eq(players.id, playerId));
    return { kind: (row?.kind ?? 'guest') as PlayerKind, externalId: row?.externalId ?? null };
  };

  app.post(
    '/publishLevel',
    {
      schema: {
        body: body({
          code: Type.String({ maxLength: MAX_CODE_LENGTH }),
          title: text(TITLE_MAX_CHARS),
          predicted: Type.Optional(Type.Object({ rate: fraction, helpedRate: fraction, deals: Type.Integer({ minimum: 1, maximum: 1_000_000 }) }, { additionalProperties: false })),
        }),
      },
    },
    async (request, reply) => {
      const { code, predicted } = request.body as { code: string; title: string; predicted?: { rate: number; helpedRate: number; deals: number } };
      // The tidied title is the one judged, sent to the text check and stored, so a title of
      // spaces alone fails as blank.
      const title = tidyTitle((request.body as { title: string }).title);
      const fault = levelTitleFault(title);
      if (fault) return replyError(reply, 400, 'badTitle', 'the title cannot be shown as it is', { fault });
      const draft = playerLevels.draft(code);
      if (!draft.ok) return replyError(reply, 400, 'badLevel', 'the level code does not hold a level that can be played', { problem: draft.problem });
      const { board } = draft;
      if (!dealFindsSolution(draft.records, options.rules)) return replyError(reply, 422, 'noSolution', 'the server\'s own deal of this level finds no solution');
      // Checked again when the level is stored; here it spares the host's check a text that goes nowhere.
      if (!(await hasCleared(db, request.playerId, board.hash))) return notCleared(reply);
      let status: 'listed' | 'held' = 'listed';
      let heldFor: HeldFor | null = null;
      // `pass` leaves the level listed and `risky` ends the request with nothing stored. Any other
      // verdict stores the level as held: `review` gives `textReview` and the rest give
      // `textCheckFailed`, so a check without a clear answer does not list the title.
      if (textCheck.configured) {
        const verdict = await textCheck.check(title, await authorOf(request.playerId), 'title');
        if (verdict === 'risky') return replyError(reply, 422, 'textRefused', 'the host\'s text check refused the title');
        if (verdict !== 'pass') {
          status = 'held';
          heldFor = verdict === 'review' ? 'textReview' : 'textCheckFailed';
        }
      }
      // Code and coin count come from the decoded draft, not from the raw request. This call can
      // still refuse after the checks above, since the daily limit and earlier publishings are
      // looked at only here.
      const published = await publishLevel(db, {
        authorId: request.playerId,
        title,
        code: board.code,
        board: board.hash,
        coins: draft.records.length,
        picture: boardPicture(draft.records),
        predicted: predicted ?? null,
        status,
        heldFor,
      });
      if (!published.ok) {
        if (published.refusal === 'notCleared') return notCleared(reply);
        if (published.refusal === 'publishLimit') return replyError(reply, 429, 'publishLimit', 'the day\'s publishing limit is reached');
        if (published.refusal === 'wasHidden') return replyError(reply, 409, 'wasHidden', 'these coins were hidden for the operator and taken down; they are not published again');
        // Reached only for `alreadyPublished`, the one refusal left; a new member of
        // `PublishResult` needs its own branch before this, or it would be reported as a
        // duplicate.
        return replyError(reply, 409, 'alreadyPublished', 'these coins are published by this author already');
      }
      return { success: true, id: published.id, status };
    },
  );

  app.post(
    '/listLevels',
    {
      schema: {
        body: body({
          order: Type.Union(LIST_ORDERS.map((o) => Type.Literal(o))),
          after: Type.Optional(Type.String({ maxLength: 128 })),
          limit: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE })),
        }),
      },
    },
    async (request, reply) => {
      const { order, after, limit } = request.body as { order: ListOrder; after?: string; limit?: number };
      const cursor = after === undefined ? null : decodeCursor(after);
      if (after !== undefined && cursor === null) return replyError(reply, 400, 'badRequest', 'the cursor is not one a list gave');
      const page = await listLevels(db, order, cursor, limit ?? PAGE_SIZE, request.playerId);
      // The `mine` list selects by author, so all its rows belong to the caller and may show why
      // they are held. The other lists hold listed levels only and leave the status out.
      return { success: true, levels: page.rows.map((r) => summary(r, order === 'mine')), next: page.next ? encodeCursor(page.next) : null };
    },
  );

  app.post('/getLevel', { schema: { body: body({ id }) } }, async (request, reply) => {
    const shortId = cleanLevelId((request.body as { id: string }).id);
    const row = shortId === null ? null : await levelById(db, shortId);
    const mine = row !== null && row.authorId === request.playerId;
    // A hidden level is its author's alone until the operator looks; a removed one is gone.
    if (!row || row.status === 'removed' || (row.status === 'held' && !mine)) return unknown(reply);
    // Three yes-or-no lookups in one round trip. A select without a `from` gives exactly one row
    // here, so `me` below exists even for a player who never touched the level.
    const result = await db.execute(sql`
      select exists (select 1 from ${levelPlays} where level_id = ${row.internalId} and player_id = ${request.playerId}) as played,
        exists (select 1 from ${levelLikes} where level_id = ${row.internalId} and player_id = ${request.playerId}) as liked,
        exists (select 1 from ${levelReports} where level_id = ${row.internalId} and player_id = ${request.playerId}) as reported`);
    const me = rowsOf<{ played: boolean; liked: boolean; reported: boolean }>(result)[0];
    return { success: true, level: { ...summary(row, mine), code: row.code, mine, played: me.played, liked: me.liked, reported: me.reported } };
  });

  app.post('/likeLevel', { schema: { body: body({ id }) } }, async (request, reply) => {
    const shortId = cleanLevelId((request.body as { id: string }).id);
    if (shortId === null) return unknown(reply);
    const r = await likeLevel(db, shortId, request.playerId);
    // A like can succeed without counting: for a second fresh guest of one address the level stays
    // at, say, 4 likes, and 4 is what comes back.
    if (r.ok) return { success: true, likes: r.likes };
    return refuse(reply, r.refusal);
  });

  app.post(
    '/reportLevel',
    { schema: { body: body({ id, reason: Type.Union([Type.Literal('title'), Type.Literal('unclearable'), Type.Literal('other')]) }) } },
    async (request, reply) => {
      const { reason } = request.body as { reason: 'title' | 'unclearable' | 'other' };
      const shortId = cleanLevelId((request.body as { id: string }).id);
      if (shortId === null) return unknown(reply);
      const r = await reportLevel(db, shortId, request.playerId, reason);
      if (r.ok) return { success: true };
      return refuse(reply, r.refusal);
    },
  );

  app.post('/removeLevel', { schema: { body: body({ id }) } }, async (request, reply) => {
    const shortId = cleanLevelId((request.body as { id: string }).id);
    if (shortId === null) return unknown(reply);
    // Removing twice answers `unknownLevel` the second time, because the store looks for the
    // author only among levels not yet removed.
    const r = await removeOwnLevel(db, shortId, request.playerId);
    if (r.ok) return { success: true };
    return refuse(reply, r.refusal);
  });
}

function notCleared(reply: FastifyReply) {
  return replyError(reply, 403, 'notCleared', 'the author has not won these coins in a run the server replayed and credited');
}

/**
 * Each key is a refusal of the store and also the error code sent to the client, so renaming one
 * changes the replies. `as const` keeps the pairs as tuples, and `keyof typeof REFUSALS` makes the
 * compiler reject a store refusal without an entry.
 */
const REFUSALS = {
  unknownLevel: [404, 'no such level'],
  ownLevel: [403, 'an author cannot like or report their own level'],
  notPlayed: [403, 'only a player who finished an attempt at the level can like or report it'],
  alreadyLiked: [409, 'this player likes this level already'],
  alreadyReported: [409, 'this player reported this level already'],
  notYours: [403, 'only its author can remove a level'],
} as const;

function refuse(reply: FastifyReply, refusal: keyof typeof REFUSALS) {
  const [status, message] = REFUSALS[refusal];
  return replyError(reply, status, refusal, message);
}
