import type { BackendContext } from './backendContext';
import type { RequestOptions } from './requestOptions';
import { Get, Post, type OnServerError } from './transport';

export const NOT_JSON = '响应不是JSON';
import { backendLog, knownSecrets } from './backendLog';
import { maskSecrets } from './maskSecrets';

/**
 * One HTTP request. An answer whose body parses as JSON goes to `success` as
 * { statusCode: 200, data }; a body that does not parse, or a `success` that throws,
 * only reaches the log. No answer at all (network, time-out) goes to `fail`.
 */
export function Request(ctx: BackendContext, options: RequestOptions): void {
  const url = options.url ?? '';
  const log = (...parts: unknown[]) => backendLog(ctx, ...parts);
  const onText = (text: string) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      log('警告：响应不是JSON', url, e);
      options.unusable?.(NOT_JSON);
      return;
    }
    try {
      options.success?.({ statusCode: 200, data: parsed });
    } catch (e) {
      log('警告：回调出错', url, e);
    }
  };
  // The transport's text names the address, login code included: callers get it masked.
  const onNoAnswer = (reason: string, error: Error) => options.fail?.(reason, maskSecrets(error.message, knownSecrets(ctx)));
  const onServerError: OnServerError = (reason) => options.unusable?.(reason);
  if (options.method === 'post') {
    log('post请求开始', url, JSON.stringify(options.data) ?? '', JSON.stringify(options.header ?? {}));
    Post(ctx, url, options.data, options.header, onText, onNoAnswer, onServerError);
  } else {
    log('get请求开始', url);
    Get(
      ctx,
      url,
      options.header,
      (text) => {
        log(text);
        onText(text);
      },
      onNoAnswer,
      onServerError,
    );
  }
}
