import { HttpTimeoutError, type HttpResponse } from '../platform/http/HttpClient';
import type { BackendContext } from './backendContext';

export type OnText = (text: string) => void;
/** Called when no answer came: the network failed or the time-out passed. */
export type OnNoAnswer = (reason: string, error: Error) => void;

export const NO_ANSWER_TIMEOUT = '请求超时';
export const NO_ANSWER_NETWORK = '网络错误';

export function Get(ctx: BackendContext, url: string, header: Record<string, string> | undefined, onText: OnText, onNoAnswer?: OnNoAnswer): void {
  send(ctx, 'GET', url, undefined, header, onText, onNoAnswer);
}

export function Post(ctx: BackendContext, url: string, data: unknown, header: Record<string, string> | undefined, onText: OnText, onNoAnswer?: OnNoAnswer): void {
  send(ctx, 'POST', url, JSON.stringify(data ?? null), header, onText, onNoAnswer);
}

function send(
  ctx: BackendContext,
  method: 'GET' | 'POST',
  url: string,
  body: string | undefined,
  header: Record<string, string> | undefined,
  onText: OnText,
  onNoAnswer?: OnNoAnswer,
): void {
  const headers = header ? { ...header } : undefined;
  ctx.http.request({ method, url, headers, body, timeoutMs: ctx.settings.requestTimeoutMs }, (error, response) => {
    if (error || !response) {
      const e = error ?? new Error('no response');
      const reason = e instanceof HttpTimeoutError ? NO_ANSWER_TIMEOUT : NO_ANSWER_NETWORK;
      ctx.env.log(reason, e.message);
      onNoAnswer?.(reason, e);
      return;
    }
    answered(ctx, response, onText);
  });
}

function answered(ctx: BackendContext, response: HttpResponse, onText: OnText): void {
  if (response.status === 500) {
    ctx.env.log('服务器错误', withoutFirstStyle(response.text));
    return;
  }
  onText(response.text);
}

/** Server error pages carry a style sheet that only clutters the log. */
export function withoutFirstStyle(text: string): string {
  const start = text.indexOf('<style');
  if (start < 0) return text;
  const close = text.indexOf('</style>', start);
  return close < 0 ? text : text.slice(0, start) + text.slice(close + '</style>'.length);
}
