import type { CodeExchange } from './CodeExchange';

const DEFAULT_ROOT = 'https://api.weixin.qq.com/';

/**
 * The mini-game host's code-to-session service. The app secret stays on the server;
 * the service's own session key is not kept, only the open id that names the player.
 */
export class WeChatCodeExchange implements CodeExchange {
  constructor(
    private readonly appId: string,
    private readonly secret: string,
    private readonly root = DEFAULT_ROOT,
    private readonly timeoutMs = 5000,
  ) {}

  async exchange(code: string): Promise<string | null> {
    const url = new URL('sns/jscode2session', this.root);
    url.searchParams.set('appid', this.appId);
    url.searchParams.set('secret', this.secret);
    url.searchParams.set('js_code', code);
    url.searchParams.set('grant_type', 'authorization_code');
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(this.timeoutMs) });
      if (!res.ok) return null;
      const body = (await res.json()) as { openid?: unknown; errcode?: unknown };
      if (body.errcode) return null;
      return typeof body.openid === 'string' && body.openid.length > 0 && body.openid.length <= 128 ? body.openid : null;
    } catch {
      return null;
    }
  }
}
