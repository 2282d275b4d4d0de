import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type TObject, type TProperties, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppOptions } from '../app';
import { hashSessionKey } from '../auth/sessionKey';
import { replyError } from '../http/replyError';
import { playerOfKeyHash, saveProfile, standingOf, type PlayerKind } from '../store/playerStore';
import { players } from '../store/schema';
import { eq } from 'drizzle-orm';
import { noTextCheck } from '../textCheck/TextCheck';
import { nameProblem, plainTextProblem, webUrlProblem } from './profileText';
import { runFloorMs } from '../replay/runFloor';
import { TopList } from './TopList';
import { SessionCache } from '../auth/SessionCache';
import { issueSeed, seedRefusal, settleRun, shippedLevel, type ClaimRefusal, type RunTarget } from '../store/runStore';
import { PlayerLevels } from '../levels/PlayerLevels';
import { levelRoutes } from '../levels/levelRoutes';
import { MAX_CODE_LENGTH } from '../../src/share/levelCode';
import type { CoinRecord } from '../../src/core/levelData';
import { replayRun } from '../replay/replayRun';
import { MAX_RUN_STEPS } from '../replay/runSteps';
import { HELP_STEPS } from '../../src/rules';

/**
 * Sets both how many rows the top list holds and the size told to the client, so the two agree.
 */
export const RANK_SIZE = 50;

/** What the client adds to every named request: the session key, and on a web page the ghost identifier. */
const sessionFields = {
  zeKey: Type.Union([Type.String({ maxLength: 64 }), Type.Null()]),
  ghostId: Type.Optional(Type.String({ maxLength: 256 })),
};

export function body<T extends TProperties>(fields: T): TObject<T & typeof sessionFields> {
  return Type.Object({ ...fields, ...sessionFields }, { additionalProperties: false });
}

/** Profile texts are checked by `plainTextProblem`; the schema only bounds what is read. */
export const text = (maxLength: number) => Type.String({ maxLength: maxLength * 4 });

/**
 * The typing for the two `decorateRequest` calls below; the real values are set by the hook,
 * before a handler runs.
 */
declare module 'fastify' {
  interface FastifyRequest {
    playerId: number;
    /** The session key's hash, taken once: cache, store and rate limit all go by it. */
    keyHash: string;
  }
}

/**
 * Used for the early seed check and again when the run is settled. The record type demands a
 * status for a newly added refusal; `tooSoon` is not among them and has its own answer.
 */
const SEED_STATUS: Record<ClaimRefusal, number> = { unknownSeed: 404, seedUsed: 409, seedExpired: 410 };
/** A cached key is checked against the store again after this long, which also marks it used. */
const KEY_RECHECK_MS = 60_000;

/**
 * The named requests: POST with the session key in the JSON body. A key the server does
 * not know is refused with { success: false, error: "badKey" }, whatever it asked for.
 */
export const namedRoutes: FastifyPluginAsync<AppOptions> = async (fastify, options) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = options.store;
  const { levels, rules } = options;
  const { settings } = options;
  const perKey = app.createRateLimit({
    max: settings.ratePerKey,
    timeWindow: 60_000,
    keyGenerator: (req) => 'key:' + req.keyHash,
  });
  // A new login is a new key: a player's own count is what stops one from starting afresh.
  const perPlayer = app.createRateLimit({
    max: settings.ratePerPlayer,
    timeWindow: 60_000,
    keyGenerator: (req) => 'player:' + req.playerId,
  });

  const known = new SessionCache(KEY_RECHECK_MS);
  const playerOf = async (keyHash: string) => {
    const cached = known.get(keyHash);
    if (cached !== undefined) return cached;
    const id = await playerOfKeyHash(db, keyHash, settings.sessionIdleDays);
    if (id !== null) known.set(keyHash, id);
    return id;
  };

  const topList = new TopList(db, RANK_SIZE, options.rankListMaxAgeMs ?? 1000);

  app.decorateRequest('playerId', 0);
  app.decorateRequest('keyHash', '');
  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const key = (request.body as { zeKey?: unknown } | undefined)?.zeKey;
    const keyHash = typeof key === 'string' && key !== '' ? hashSessionKey(key) : null;
    const playerId = keyHash === null ? null : await playerOf(keyHash);
    if (keyHash === null || playerId === null) return replyError(reply, 401, 'badKey', 'unknown session key; log in again');
    request.keyHash = keyHash;
    request.playerId = playerId;
    const limit = await perKey(request);
    if (!limit.isAllowed && limit.isExceeded) return replyError(reply, 429, 'tooMany', 'too many requests for this session; try again later');
    const own = await perPlayer(request);
    if (!own.isAllowed && own.isExceeded) return replyError(reply, 429, 'tooMany', 'too many requests for this player; try again later');
  });

  app.post('/getAppinfo', { schema: { body: body({}) } }, async () => ({
    success: true,
    levels: levels.length,
    rankSize: RANK_SIZE,
    serverTime: Date.now(),
  }));

  const textCheck = options.textCheck ?? noTextCheck;
  /**
   * A new name goes through the host's text check before anyone else sees it: refused, or
   * kept aside for the operator (a check that asks for a person, or cannot be reached)
   * while the name shown stays as it was. A name the player already has is not asked again.
   */
  const nameHeld = async (playerId: number, userName: string): Promise<boolean | 'refused'> => {
    if (!textCheck.configured) return false;
    const [me] = await db.select({ kind: players.kind, externalId: players.externalId, userName: players.userName, heldName: players.heldName }).from(players).where(eq(players.id, playerId));
    if (!me || me.userName === userName) return false;
    // Sent again while it waits (a host's nickname goes out with every press of the leaderboard): it still waits.
    if (me.heldName === userName) return true;
    const verdict = await textCheck.check(userName, { kind: me.kind as PlayerKind, externalId: me.externalId }, 'name');
    return verdict === 'pass' ? false : verdict === 'risky' ? 'refused' : true;
  };

  app.post(
    '/saveFaceName',
    {
      schema: {
        body: body({
          userName: text(32),
          avatorUrl: Type.String({ maxLength: 1024 }),
          province: Type.Optional(text(64)),
          city: Type.Optional(text(64)),
        }),
      },
    },
    async (request, reply) => {
      const { userName, avatorUrl, province, city } = request.body;
      const problem =
        field('the name', nameProblem(userName)) ??
        field('the province', province === undefined ? null : plainTextProblem(province, 64)) ??
        field('the city', city === undefined ? null : plainTextProblem(city, 64)) ??
        field('the avatar address', avatorUrl === '' ? null : webUrlProblem(avatorUrl));
      if (problem) return replyError(reply, 400, 'badRequest', problem);
      const held = await nameHeld(request.playerId, userName);
      if (held === 'refused') return replyError(reply, 400, 'badRequest', 'the name was refused by the host\'s text check');
      await saveProfile(db, request.playerId, { userName, avatarUrl: avatorUrl, province, city }, held);
      return held ? { success: true, held: true } : { success: true };
    },
  );

  app.post('/rank', { schema: { body: body({}) } }, async (request) => {
    const me = await standingOf(db, request.playerId);
    const top = await topList.forPlayer(request.playerId, me);
    return {
      success: true,
      list: top.map((r) => ({ rank: r.rank, userName: r.userName, avatorUrl: r.avatarUrl, score: r.score, isMe: r.playerId === request.playerId })),
      me: { rank: me.rank, score: me.score, userName: me.userName },
    };
  });

  const level = Type.Integer({ minimum: 0, maximum: Math.max(0, levels.length - 1) });
  /** A players' level: a published one by its short id, or a level code its author tries before publishing. */
  const levelId = Type.String({ maxLength: 64 });
  const code = Type.String({ maxLength: MAX_CODE_LENGTH });
  const playerLevels = new PlayerLevels(db);

  /** What a run is on: exactly one of a shipped level, a published level, a level code. */
  const runLevel = async (
    body: { level?: number; levelId?: string; code?: string },
    reply: FastifyReply,
    startable: boolean,
  ): Promise<{ records: readonly CoinRecord[]; target: RunTarget; answer: Record<string, unknown> } | null> => {
    const given = [body.level, body.levelId, body.code].filter((v) => v !== undefined).length;
    if (given !== 1) {
      replyError(reply, 400, 'badRequest', 'a run names exactly one of level, levelId and code');
      return null;
    }
    if (body.level !== undefined) return { records: levels[body.level], target: shippedLevel(body.level), answer: { level: body.level } };
    const found = body.levelId !== undefined ? await playerLevels.published(body.levelId, startable) : playerLevels.draft(body.code!);
    if (!found.ok) {
      if (found.refusal === 'unknownLevel') replyError(reply, 404, 'unknownLevel', 'no such level');
      else replyError(reply, 400, 'badLevel', 'the level code does not hold a level that can be played', { problem: found.problem });
      return null;
    }
    return { records: found.records, target: found.target, answer: 'levelId' in found ? { levelId: found.levelId } : {} };
  };

  app.post('/startRun', { schema: { body: body({ level: Type.Optional(level), levelId: Type.Optional(levelId), code: Type.Optional(code) }) } }, async (request, reply) => {
    const on = await runLevel(request.body, reply, true);
    if (!on) return reply;
    const seed = await issueSeed(db, request.playerId, on.target, options.drawSeed);
    return { success: true, ...on.answer, seed };
  });

  const step = Type.Union([Type.Integer({ minimum: 0, maximum: 9999 }), Type.Union(HELP_STEPS.map((s) => Type.Literal(s)))]);

  app.post(
    '/saveRun',
    {
      schema: {
        body: body({
          level: Type.Optional(level),
          levelId: Type.Optional(levelId),
          code: Type.Optional(code),
          seed: Type.Integer({ minimum: 0, maximum: 0xffffffff }),
          steps: Type.Array(step, { maxItems: MAX_RUN_STEPS }),
        }),
      },
    },
    async (request, reply) => {
      const { seed, steps } = request.body;
      const on = await runLevel(request.body, reply, false);
      if (!on) return reply;
      const run = { playerId: request.playerId, seed, ...on.target };
      // The cheap check first: a seed that cannot be used costs one lookup, not a replay.
      const closed = await seedRefusal(db, run);
      if (closed) return replyError(reply, SEED_STATUS[closed], closed, 'this seed cannot be used for a run');
      const result = replayRun(on.records, seed, steps, rules);
      if (!result.ok && 'serverFault' in result) {
        request.log.error({ level: on.target.level, reason: result.reason }, 'a run could not be replayed');
        return replyError(reply, 503, 'serverError', 'the server could not judge this run; the seed stays good, try again later');
      }
      // Using the seed up and crediting it is one statement, after the replay.
      const verdict = result.ok ? { points: result.points, won: result.won } : { points: 0, won: false, refusal: result.reason };
      const floorMs = result.ok ? runFloorMs(steps, result.triples) * settings.runFloorScale : 0;
      const settled = await settleRun(db, run, verdict, floorMs);
      if (!settled.ok) {
        if (settled.refusal === 'tooSoon') {
          reply.header('retry-after', Math.ceil(settled.waitMs / 1000));
          return replyError(reply, 425, 'tooSoon', 'this run ended sooner than the game can be played; the seed stays good', { waitMs: settled.waitMs });
        }
        return replyError(reply, SEED_STATUS[settled.refusal], settled.refusal, 'this seed cannot be used for a run');
      }
      if (!result.ok) return replyError(reply, 422, 'runRefused', 'the run does not replay; nothing was credited', { reason: result.reason, step: result.step ?? null });
      return { success: true, points: result.points, triples: result.triples, won: result.won, score: settled.score };
    },
  );

  await levelRoutes(app, options, { playerLevels, body, text });
};

/**
 * Passes null through, which is what lets the `??` chain in `saveFaceName` go on to the next
 * field. Being a constant at the end of the module is no obstacle, as handlers run after the
 * module has loaded.
 */
const field = (name: string, problem: string | null) => (problem ? `${name} ${problem}` : null);
