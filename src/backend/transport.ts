import { HttpTimeoutError, type HttpResponse } from '../platform/http/HttpClient';
import type { BackendContext } from './backendContext';
import { backendLog } from './backendLog';

export type OnText = (text: string) => void;
/** Called when no answer came: the network failed or the time-out passed. */
export type OnNoAnswer = (reason: string, error: Error) => void;

/** Called when the server answered with status 500 (the text only reaches the log). */
export type OnServerError = (reason: string) => void;

export const SERVER_ERROR = '服务器错误';
export const NO_ANSWER_TIMEOUT = '请求超时';
export const NO_ANSWER_NETWORK = '网络错误';

export function Get(
  ctx: BackendContext,
  url: string,
  header: Record<string, string> | undefined,
  onText: OnText,
  onNoAnswer?: OnNoAnswer,
  onServerError?: OnServerError,
): void {
  send(ctx, 'GET', url, undefined, header, { onText, onNoAnswer, onServerError });
}

export function Post(
  ctx: BackendContext,
  url: string,
  data: unknown,
  header: Record<string, string> | undefined,
  onText: OnText,
  onNoAnswer?: OnNoAnswer,
  onServerError?: OnServerError,
): void {
  send(ctx, 'POST', url, JSON.stringify(data ?? null), header, { onText, onNoAnswer, onServerError });
}

interface Outcomes {
  onText: OnText;
  onNoAnswer?: OnNoAnswer;
  onServerError?: OnServerError;
}

function send(
  ctx: BackendContext,
  method: 'GET' | 'POST',
  url: string,
  body: string | undefined,
  header: Record<string, string> | undefined,
  outcomes: Outcomes,
): void {
  const headers = header ? { ...header } : undefined;
  ctx.http.request({ method, url, headers, body, timeoutMs: ctx.settings.requestTimeoutMs }, (error, response) => {
    if (error || !response) {
      const e = error ?? new Error('no response');
      const reason = e instanceof HttpTimeoutError ? NO_ANSWER_TIMEOUT : NO_ANSWER_NETWORK;
      backendLog(ctx, reason, e.message);
      outcomes.onNoAnswer?.(reason, e);
      return;
    }
    answered(ctx, response, outcomes);
  });
}

function answered(ctx: BackendContext, response: HttpResponse, outcomes: Outcomes): void {
  if (response.status === 500) {
    backendLog(ctx, SERVER_ERROR, withoutFirstStyle(response.text));
    outcomes.onServerError?.(SERVER_ERROR);
    return;
  }
  outcomes.onText(response.text);
}

/** Server error pages carry a style sheet that only clutters the log. */
export function withoutFirstStyle(text: string): string {
  const start = text.indexOf('<style');
  if (start < 0) return text;
  const close = text.indexOf('</style>', start);
  return close < 0 ? text : text.slice(0, start) + text.slice(close + '</style>'.length);
}
