import { isWebPageVariant, type BackendContext, type BackendSettings } from './backendContext';
import type { RequestOptions, ResponseRecord } from './requestOptions';
import { Request } from './Request';
import { Login, ghostId } from './Login';
import { getZekey, removeZekey, zekeyFor } from './sessionStore';
import { backendLog } from './backendLog';

export const LOGIN_ERROR = '登录错误';
/** A login may answer success yet hand back no key; the request then gives up after one more try. */
const MAX_LOGINS = 2;
/** Round trips one named request can take: the first send, the logins, the send after a refused key. */
const MAX_ROUND_TRIPS = 1 + MAX_LOGINS + 1;
/** What a host's own login (or a slow device) may add to the round trips. */
const HOST_SLACK_MS = 2000;

/** The longest a named request can take, at the deployment's time-out, before some callback has run. */
export function longestRequestMs(settings: BackendSettings): number {
  return MAX_ROUND_TRIPS * settings.requestTimeoutMs + HOST_SLACK_MS;
}

/** A named request: the address from the name, then sent plainly or with login. */
export function r(ctx: BackendContext, options: RequestOptions): void {
  if (options.name) options.url = ctx.settings.serverRoot + options.name;
  if (options.noLogin) Request(ctx, options);
  else RequestWithLogin(ctx, options);
}

/**
 * A POST that carries the session key; logs in first when none is stored. A key the
 * server no longer knows ("badKey") is dropped and the request sent once more after a
 * fresh login; a second refusal reaches the caller's `success` as the server said it.
 */
export function RequestWithLogin(ctx: BackendContext, options: RequestOptions): void {
  send(ctx, options, { logins: 0, relogged: false });
}

interface Tries {
  logins: number;
  relogged: boolean;
  lastLogin?: ResponseRecord;
}

function send(ctx: BackendContext, options: RequestOptions, tries: Tries): void {
  if (options.ifForceLogin) {
    removeZekey(ctx);
    options.ifForceLogin = false;
  }
  // First: a device that makes its own identifier now drops the key of the identity it had.
  const ghost = isWebPageVariant(ctx) ? ghostId(ctx) : null;
  // A key given for another identifier would act as that one: it is dropped for a fresh login.
  const key = ghost === null ? getZekey(ctx) : zekeyFor(ctx, ghost);
  if (!key && !options.ifNoLoginCheck) {
    if (tries.logins >= MAX_LOGINS) {
      backendLog(ctx, LOGIN_ERROR, '登录成功但没有会话密钥', tries.lastLogin);
      options.fail?.(LOGIN_ERROR, tries.lastLogin);
      return;
    }
    Login(ctx, {
      success: (res) => send(ctx, options, { ...tries, logins: tries.logins + 1, lastLogin: res }),
      fail: (detail) => {
        backendLog(ctx, LOGIN_ERROR, detail ?? '');
        options.fail?.(LOGIN_ERROR, detail);
      },
      unusable: options.unusable,
    });
    return;
  }
  const data = (options.data ??= {});
  data.zeKey = key || null;
  if (ghost !== null) data.ghostId = ghost;
  const header = ctx.settings.isVivo ? { 'Content-Type': 'application/json' } : undefined;
  Request(ctx, {
    url: options.url,
    method: 'post',
    data,
    header,
    success: (res: ResponseRecord) => {
      if (res.statusCode !== 200) return options.fail?.('错误3', res);
      // Only a key stored before is worth a new login; one fresh from a login would be refused again.
      if (key && tries.logins === 0 && !tries.relogged && refusesKey(res.data)) {
        backendLog(ctx, '会话已失效，重新登录');
        removeZekey(ctx);
        return send(ctx, options, { logins: 0, relogged: true });
      }
      options.success?.(res.data);
    },
    fail: options.fail,
    unusable: options.unusable,
  });
}

/** The game server's answer to a session key it does not know. */
function refusesKey(body: unknown): boolean {
  return !!body && typeof body === 'object' && (body as { error?: unknown }).error === 'badKey';
}
