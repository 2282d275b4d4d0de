import { appName, isBytedanceHost, isWebPageVariant, type BackendContext } from './backendContext';
import { countsAsTrue, type ResponseRecord } from './requestOptions';
import { Request } from './Request';
import { setIsYouke, setZekey } from './sessionStore';
import { ghostIdFromQuery } from './ghostId';
import { deviceGhostId } from './deviceGhostId';
import { backendLog } from './backendLog';

export interface LoginCallbacks {
  success?: (res: ResponseRecord) => void;
  fail?: (detail?: unknown) => void;
  /** The exchange was answered with a server error or a body that is not JSON. */
  unusable?: (reason: string) => void;
}

type CodeSource = (opts: { success: (res: { code?: string }) => void; fail: (err?: unknown) => void }) => void;

/**
 * The ghost identifier of this page: the one its address names, kept as given; else the
 * device's own; else (no secure random source) the deployment's default.
 */
export function ghostId(ctx: BackendContext): string {
  return ghostIdFromQuery(ctx.env.query, '') || deviceGhostId(ctx) || ctx.settings.defaultGhostId;
}

/**
 * Obtains a session key: a login code (the WeChat host's, else the configured one)
 * exchanged at "code2Session", or a guest login at "youke" when the host login fails.
 * The ByteDance host logs in as a guest at once: the configured code and the default
 * identifier would name every one of its players alike.
 */
export function Login(ctx: BackendContext, cb: LoginCallbacks): void {
  if (isBytedanceHost(ctx)) {
    backendLog(ctx, '字节跳动宿主以游客身份登录');
    return guestLogin(ctx, cb);
  }
  const wx = ctx.hosts.wx;
  const source: CodeSource =
    appName(ctx) === 'wx' && wx
      ? (opts) => wx.login(opts)
      : (opts) => opts.success({ code: ctx.settings.pcLoginCode });
  // A host may answer twice, or throw after answering; only its first word counts.
  let answered = false;
  const once =
    <T>(f: (x: T) => void) =>
    (x: T) => {
      if (answered) return;
      answered = true;
      f(x);
    };
  const hostFailed = once((_err?: unknown) => {
    backendLog(ctx, '取消登录，以游客身份登录');
    guestLogin(ctx, cb);
  });
  const gotCode = once((res: { code?: string } | undefined) => {
    const code = res?.code;
    if (!code) return cb.fail?.();
    // Both values come from outside; escaped, they cannot add or change parameters.
    let url: string;
    try {
      url = ctx.settings.serverRoot + 'code2Session?code=' + encodeURIComponent(code);
      if (isWebPageVariant(ctx)) url += '&ghostId=' + encodeURIComponent(ghostId(ctx));
    } catch (e) {
      // A lone surrogate has no form in an address.
      backendLog(ctx, '登录码或标识无法放进地址', e);
      return cb.fail?.();
    }
    exchange(ctx, url, cb);
  });
  try {
    source({ success: gotCode, fail: hostFailed });
  } catch (e) {
    backendLog(ctx, '登录接口出错', e);
    // A host whose login is missing or throws before answering has failed like a refusal.
    hostFailed(e);
  }
}

/** A new guest of this device; the flag is set once the server has answered, whatever it said. */
function guestLogin(ctx: BackendContext, cb: LoginCallbacks): void {
  exchange(ctx, ctx.settings.serverRoot + 'youke', cb, () => setIsYouke(ctx, 1));
}

function exchange(ctx: BackendContext, url: string, cb: LoginCallbacks, afterAnswer?: () => void): void {
  Request(ctx, {
    url,
    method: 'get',
    success: (res: ResponseRecord) => {
      const body = res.data as { success?: unknown; key?: unknown } | null;
      if (body && typeof body === 'object' && countsAsTrue(body.success)) {
        setZekey(ctx, keyText(body.key), isWebPageVariant(ctx) ? ghostId(ctx) : null);
        cb.success?.(res);
      } else {
        cb.fail?.(res);
      }
      afterAnswer?.();
    },
    fail: (reason, detail) => cb.fail?.({ reason, detail }),
    unusable: cb.unusable,
  });
}

function keyText(key: unknown): string {
  if (typeof key === 'string') return key;
  return typeof key === 'number' ? String(key) : '';
}
