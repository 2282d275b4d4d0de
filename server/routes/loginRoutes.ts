import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppOptions } from '../app';
import { sameCode } from '../auth/sameCode';
import { replyError } from '../http/replyError';
import { addressGroup, originOf } from '../http/ipAddress';
import { createGuest, findOrCreatePlayer, findPlayer, openSession } from '../store/playerStore';

/** Printable text without control characters. */
export const PLAIN_TEXT = '^[^\\u0000-\\u001f\\u007f]*$';

const code2SessionQuery = Type.Object(
  {
    code: Type.String({ minLength: 1, maxLength: 128, pattern: PLAIN_TEXT }),
    ghostId: Type.Optional(Type.String({ minLength: 1, maxLength: 64, pattern: PLAIN_TEXT })),
  },
  { additionalProperties: false },
);

/**
 * The login exchange. With the configured code of builds without a host login, the
 * ghost identifier names the player (and whoever knows it plays as that player: it is a
 * bearer secret); a build that sends no identifier, or sends the default one every page
 * without its own shares, gets a guest of its own. Any other code goes to the host's
 * code exchange. Both answer { success, key }.
 */
export const loginRoutes: FastifyPluginAsync<AppOptions> = async (fastify, options) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = options.store;
  // Guests and ghost identifiers are free, and each new player may score at the game's
  // pace: one address makes only so many an hour. Host logins are the host's to vouch for.
  const newPlayers = app.createRateLimit({
    max: options.settings.guestsPerAddress,
    timeWindow: 3_600_000,
    keyGenerator: (req) => 'new players:' + addressGroup(req.ip, options.settings.ipv6Prefix),
  });
  const mayMakePlayer = async (request: FastifyRequest) => {
    const limit = await newPlayers(request);
    return limit.isAllowed || !limit.isExceeded;
  };
  const origin = (request: FastifyRequest) => originOf(request.ip, options.settings.ipv6Prefix);
  const refuseNewPlayer = (reply: FastifyReply) => replyError(reply, 429, 'tooMany', 'too many new players from this address; try again later');

  app.get('/code2Session', { schema: { querystring: code2SessionQuery } }, async (request, reply) => {
    const { code, ghostId } = request.query;
    let playerId: number;
    let youke = false;
    if (sameCode(code, options.settings.pcLoginCode)) {
      if (ghostId && !sameCode(ghostId, options.settings.defaultGhostId)) {
        const known = await findPlayer(db, 'ghost', ghostId);
        if (known === null && !(await mayMakePlayer(request))) return refuseNewPlayer(reply);
        playerId = known ?? (await findOrCreatePlayer(db, 'ghost', ghostId, origin(request)));
      } else {
        if (!(await mayMakePlayer(request))) return refuseNewPlayer(reply);
        playerId = await createGuest(db, origin(request));
        youke = true;
      }
    } else {
      const openId = await options.codeExchange.exchange(code);
      if (!openId) return replyError(reply, 401, 'badLogin', 'the login code was not accepted');
      playerId = await findOrCreatePlayer(db, 'wx', openId);
    }
    return { success: true, key: await openSession(db, playerId), youke };
  });

  app.get('/youke', async (request, reply) => {
    if (!(await mayMakePlayer(request))) return refuseNewPlayer(reply);
    const playerId = await createGuest(db, origin(request));
    return { success: true, key: await openSession(db, playerId), youke: true };
  });
};
