import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { LevelList } from '../src/core/levelData';
import type { CodeExchange } from './auth/CodeExchange';
import type { ReplayRules } from './replay/ReplayRules';
import type { ServerSettings, TrustProxy } from './settings';
import type { Store } from './store/openStore';
import type { TextCheck } from './textCheck/TextCheck';
import { errorBody } from './http/replyError';
import { loggableError } from './http/loggableError';
import { addressGroup, inRanges } from './http/ipAddress';
import { capConnections } from './http/capConnections';
import { isStoreUnavailable, storeFailureLog } from './http/storeFailure';
import { housekeeping } from './store/housekeeping';
import { rankMarksOf } from './store/playerStore';
import { loginRoutes } from './routes/loginRoutes';
import { namedRoutes } from './routes/namedRoutes';

export interface AppOptions {
  store: Store;
  /** The server's own copy of the shipped level list: what runs are replayed on. */
  levels: LevelList;
  rules: ReplayRules;
  codeExchange: CodeExchange;
  settings: Pick<
    ServerSettings,
    | 'origins'
    | 'pcLoginCode'
    | 'defaultGhostId'
    | 'ratePerAddress'
    | 'ratePerKey'
    | 'ratePerPlayer'
    | 'trustProxy'
    | 'ipv6Prefix'
    | 'guestsPerAddress'
    | 'connectionsPerAddress'
    | 'requestTimeoutMs'
    | 'idleTimeoutMs'
    | 'sessionIdleDays'
    | 'guestIdleDays'
    | 'runRetentionDays'
    | 'runFloorScale'
  >;
  logger?: FastifyServerOptions['logger'];
  /** How old the leaderboard's list may be; the asker's own row is always current. */
  rankListMaxAgeMs?: number;
  /** The hosts' checks of players' text (titles, names); none without credentials. */
  textCheck?: TextCheck;
  /** Where run seeds come from; tests make them reproducible. */
  drawSeed?: () => number;
}

/** Bodies are small: the longest is a run's step list. */
export const BODY_LIMIT = 32 * 1024;

/**
 * Fastify believes no hop count (a client reaching the server directly could name
 * itself), so the hops are counted here: the first `hops` addresses of the chain, from
 * the socket outwards, are proxies. Only for a server that proxies alone can reach.
 */
function trustFunction(trust: TrustProxy): false | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

export type App = FastifyInstance<any, any, any, any, TypeBoxTypeProvider>;

/** Connections whose peer is a trusted proxy: every peer, when a hop count is trusted. */
function proxyPeer(trust: TrustProxy): (ip: string) => boolean {
  return trust === false ? () => false : typeof trust === 'number' ? () => true : inRanges(trust);
}

export async function buildApp(options: AppOptions): Promise<App> {
  const { requestTimeoutMs, idleTimeoutMs, ipv6Prefix } = options.settings;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // A request's head and body must arrive in time, however slowly they trickle in; a
    // connection without a request, or silent within one, is closed when idle too long.
    requestTimeout: requestTimeoutMs,
    connectionTimeout: idleTimeoutMs,
    keepAliveTimeout: idleTimeoutMs,
    http: { headersTimeout: requestTimeoutMs, requestTimeout: requestTimeoutMs, connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(requestTimeoutMs / 4))) },
    trustProxy: trustFunction(options.settings.trustProxy),
    // What the client sends is what is checked: no silent type changes, no dropped fields.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  }).withTypeProvider<TypeBoxTypeProvider>();
  capConnections(app.server, options.settings.connectionsPerAddress, (ip) => addressGroup(ip, ipv6Prefix), proxyPeer(options.settings.trustProxy));

  // The client posts JSON text without setting a type, which browsers send as text/plain.
  app.addContentTypeParser(['text/plain', '*'], { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) => {
    try {
      done(null, body === '' ? undefined : JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  const { origins } = options.settings;
  await app.register(cors, {
    origin: origins.length === 0 ? true : origins,
    methods: ['GET', 'POST'],
    maxAge: 600,
  });

  await app.register(rateLimit, {
    global: true,
    max: options.settings.ratePerAddress,
    timeWindow: 60_000,
    keyGenerator: (req) => addressGroup(req.ip, ipv6Prefix),
    errorResponseBuilder: (_req, ctx) => ({ statusCode: ctx.statusCode, tooMany: true, message: `too many requests; try again in ${ctx.after}` }),
  });

  const storeFailures = storeFailureLog(
    (error) => app.log.error({ failure: loggableError(error) }, 'the store cannot answer; requests get 503 until it does'),
    (count, codes) => app.log.error({ failures: count, codes }, `the store failed ${count} more requests`),
  );
  app.addHook('onClose', async () => storeFailures.flush());

  app.setErrorHandler((error: FastifyError & { tooMany?: boolean }, request, reply) => {
    if (error.tooMany) return reply.code(429).send(errorBody('tooMany', error.message));
    if (error.validation) return reply.code(400).send(errorBody('badRequest', `${error.validationContext ?? 'request'} ${error.validation[0]?.instancePath ?? ''} ${error.validation[0]?.message ?? 'is not valid'}`.replace(/\s+/g, ' ').trim()));
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(413).send(errorBody('tooLarge', 'the body is too large'));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(errorBody('badRequest', error.message));
    if (isStoreUnavailable(error)) {
      storeFailures.note(error);
      reply.header('retry-after', 1);
      return reply.code(503).send(errorBody('serverError', 'the store cannot answer for now; try again later'));
    }
    // Internals stay in the log, without the values they were given.
    request.log.error({ failure: loggableError(error) }, 'request failed');
    return reply.code(500).send(errorBody('serverError', 'the server could not answer'));
  });

  app.setNotFoundHandler({ preHandler: app.rateLimit() }, (_request, reply) => {
    reply.code(404).send(errorBody('notFound', 'no such request'));
  });

  await app.register(loginRoutes, options);
  await app.register(namedRoutes, options);
  const chores = housekeeping(options.store.db, options.settings, (message) => app.log.warn(message));
  app.addHook('onReady', async () => {
    chores.start();
    // The first place asked far down a big board would otherwise wait for the first walk.
    void rankMarksOf(options.store.db).renew().catch(() => {});
  });
  app.addHook('onClose', () => chores.stop());
  return app;
}
