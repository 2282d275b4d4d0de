import { isWebPageVariant, type BackendContext } from './backendContext';
import type { RequestOptions, ResponseRecord } from './requestOptions';
import { Request } from './Request';
import { Login, ghostId } from './Login';
import { getZekey, removeZekey } from './sessionStore';
import { redactSecrets } from './redactSecrets';

export const LOGIN_ERROR = '登录错误';
/** A login may answer success yet hand back no key; the request then gives up after one more try. */
const MAX_LOGINS = 2;

/** A named request: the address from the name, then sent plainly or with login. */
export function r(ctx: BackendContext, options: RequestOptions): void {
  if (options.name) options.url = ctx.settings.serverRoot + options.name;
  if (options.noLogin) Request(ctx, options);
  else RequestWithLogin(ctx, options);
}

/** A POST that carries the session key; logs in first when none is stored. */
export function RequestWithLogin(ctx: BackendContext, options: RequestOptions): void {
  send(ctx, options, 0, undefined);
}

function send(ctx: BackendContext, options: RequestOptions, logins: number, lastLogin: ResponseRecord | undefined): void {
  if (options.ifForceLogin) {
    removeZekey(ctx);
    options.ifForceLogin = false;
  }
  const key = getZekey(ctx);
  if (!key && !options.ifNoLoginCheck) {
    if (logins >= MAX_LOGINS) {
      ctx.env.log(LOGIN_ERROR, '登录成功但没有会话密钥', JSON.stringify(redactSecrets(lastLogin)));
      options.fail?.(LOGIN_ERROR, lastLogin);
      return;
    }
    Login(ctx, {
      success: (res) => send(ctx, options, logins + 1, res),
      fail: (detail) => {
        ctx.env.log(LOGIN_ERROR, JSON.stringify(redactSecrets(detail)) ?? '');
        options.fail?.(LOGIN_ERROR, detail);
      },
    });
    return;
  }
  const data = (options.data ??= {});
  data.zeKey = key || null;
  if (isWebPageVariant(ctx)) data.ghostId = ghostId(ctx);
  const header = ctx.settings.isVivo ? { 'Content-Type': 'application/json' } : undefined;
  Request(ctx, {
    url: options.url,
    method: 'post',
    data,
    header,
    success: (res: ResponseRecord) => {
      if (res.statusCode === 200) options.success?.(res.data);
      else options.fail?.('错误3', res);
    },
    fail: options.fail,
  });
}
