import type { BackendContext } from './backendContext';
import type { RequestOptions } from './requestOptions';
import { Get, Post } from './transport';
import { redactSecrets, redactText, redactUrl } from './redactSecrets';

/**
 * One HTTP request. An answer whose body parses as JSON goes to `success` as
 * { statusCode: 200, data }; a body that does not parse, or a `success` that throws,
 * only reaches the log. No answer at all (network, time-out) goes to `fail`.
 */
export function Request(ctx: BackendContext, options: RequestOptions): void {
  const url = options.url ?? '';
  const log = (...parts: unknown[]) => ctx.env.log(...parts);
  const onText = (text: string) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      log('警告：响应不是JSON', redactUrl(url), (e as Error).message);
      return;
    }
    try {
      options.success?.({ statusCode: 200, data: parsed });
    } catch (e) {
      log('警告：回调出错', redactUrl(url), (e as Error).message);
    }
  };
  const onNoAnswer = (reason: string, error: Error) => options.fail?.(reason, error.message);
  if (options.method === 'post') {
    log('post请求开始', redactUrl(url), JSON.stringify(redactSecrets(options.data)), JSON.stringify(options.header ?? {}));
    Post(ctx, url, options.data, options.header, onText, onNoAnswer);
  } else {
    log('get请求开始', redactUrl(url));
    Get(
      ctx,
      url,
      options.header,
      (text) => {
        log(redactText(text));
        onText(text);
      },
      onNoAnswer,
    );
  }
}
