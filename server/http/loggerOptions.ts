import type { FastifyServerOptions } from 'fastify';

/**
 * Request lines carry the method and path only: a login query holds a login code, and
 * bodies (which hold session keys) are never logged.
 */
export const loggerOptions: FastifyServerOptions['logger'] = {
  level: 'info',
  serializers: {
    req: (req: { method: string; url: string; ip?: string }) => ({ method: req.method, path: req.url.split('?')[0], ip: req.ip }),
    res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
  },
};
