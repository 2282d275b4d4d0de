import type { FastifyReply } from 'fastify';
import type { LevelRefusal } from '../../src/backend/levelRefusal';

/** Error codes a client can act on; the message is for people reading a log. */
export type ErrorCode =
  | 'badRequest'
  | 'badKey'
  | 'badLogin'
  | 'tooMany'
  | 'tooLarge'
  | 'notFound'
  | 'unknownSeed'
  | 'seedUsed'
  | 'seedExpired'
  | 'runRefused'
  | 'tooSoon'
  | 'serverError'
  | LevelRefusal;

export interface ErrorBody {
  success: false;
  error: ErrorCode;
  message: string;
}

export function errorBody(error: ErrorCode, message: string): ErrorBody {
  return { success: false, error, message };
}

export function replyError(reply: FastifyReply, status: number, error: ErrorCode, message: string, extra?: object) {
  return reply.code(status).send({ ...errorBody(error, message), ...extra });
}
