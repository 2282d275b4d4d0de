import type { FastifyPluginAsync } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { AppOptions } from '../app';
import { sameCode } from '../auth/sameCode';
import { replyError } from '../http/replyError';
import { createGuest, findOrCreatePlayer, openSession } from '../store/playerStore';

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

  app.get('/code2Session', { schema: { querystring: code2SessionQuery } }, async (request, reply) => {
    const { code, ghostId } = request.query;
    let playerId: number;
    let youke = false;
    if (sameCode(code, options.settings.pcLoginCode)) {
      if (ghostId && !sameCode(ghostId, options.settings.defaultGhostId)) playerId = await findOrCreatePlayer(db, 'ghost', ghostId);
      else {
        playerId = await createGuest(db);
        youke = true;
      }
    } else {
      const openId = await options.codeExchange.exchange(code);
      if (!openId) return replyError(reply, 401, 'badLogin', 'the login code was not accepted');
      playerId = await findOrCreatePlayer(db, 'wx', openId);
    }
    return { success: true, key: await openSession(db, playerId), youke };
  });

  app.get('/youke', async () => {
    const playerId = await createGuest(db);
    return { success: true, key: await openSession(db, playerId), youke: true };
  });
};
