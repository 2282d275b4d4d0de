import { appName, isWebPageVariant, type BackendContext } from './backendContext';
import { countsAsTrue, type ResponseRecord } from './requestOptions';
import { Request } from './Request';
import { setIsYouke, setZekey } from './sessionStore';
import { ghostIdFromQuery } from './ghostId';

export interface LoginCallbacks {
  success?: (res: ResponseRecord) => void;
  fail?: (detail?: unknown) => void;
}

type CodeSource = (opts: { success: (res: { code?: string }) => void; fail: (err?: unknown) => void }) => void;

/** The ghost identifier of this page: from its address, else the deployment's default. */
export function ghostId(ctx: BackendContext): string {
  return ghostIdFromQuery(ctx.env.query, ctx.settings.defaultGhostId);
}

/**
 * Obtains a session key: a login code (the WeChat host's, else the configured one)
 * exchanged at "code2Session", or a guest login at "youke" when the host login fails.
 */
export function Login(ctx: BackendContext, cb: LoginCallbacks): void {
  const wx = ctx.hosts.wx;
  const source: CodeSource =
    appName(ctx) === 'wx' && wx
      ? (opts) => wx.login(opts)
      : (opts) => opts.success({ code: ctx.settings.pcLoginCode });
  source({
    success: (res) => {
      const code = res?.code;
      if (!code) return cb.fail?.();
      // Both values come from outside; escaped, they cannot add or change parameters.
      let url = ctx.settings.serverRoot + 'code2Session?code=' + encodeURIComponent(code);
      if (isWebPageVariant(ctx)) url += '&ghostId=' + encodeURIComponent(ghostId(ctx));
      exchange(ctx, url, cb);
    },
    fail: () => {
      ctx.env.log('取消登录，以游客身份登录');
      exchange(ctx, ctx.settings.serverRoot + 'youke', cb, () => setIsYouke(ctx, 1));
    },
  });
}

function exchange(ctx: BackendContext, url: string, cb: LoginCallbacks, afterAnswer?: () => void): void {
  Request(ctx, {
    url,
    method: 'get',
    success: (res: ResponseRecord) => {
      const body = res.data as { success?: unknown; key?: unknown } | null;
      if (body && typeof body === 'object' && countsAsTrue(body.success)) {
        setZekey(ctx, keyText(body.key));
        cb.success?.(res);
      } else {
        cb.fail?.(res);
      }
      afterAnswer?.();
    },
    fail: (reason, detail) => cb.fail?.({ reason, detail }),
  });
}

function keyText(key: unknown): string {
  if (typeof key === 'string') return key;
  return typeof key === 'number' ? String(key) : '';
}
