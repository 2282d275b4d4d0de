import { AccessToken } from './AccessToken';
import type { TextAuthor, TextCheck, TextUse, TextVerdict } from './TextCheck';

const DEFAULT_ROOT = 'https://api.weixin.qq.com/';
/** Errors that mean the access token is not (or no longer) good. */
const TOKEN_ERRORS = new Set([40001, 40014, 42001]);
/** The check's scenes: 1 a profile (a name), 3 a forum post (a level's title). */
const SCENE: Record<TextUse, number> = { name: 1, title: 3 };

/**
 * WeChat's server-side text security check, version 2: the text with the author's open id
 * and a scene; its answer's `result.suggest` is "pass", "review" or "risky". The app secret
 * only goes to the token service; the token travels in the address, so no address is logged.
 */
export class WeChatTextCheck implements TextCheck {
  readonly configured = true;
  private readonly token: AccessToken;

  constructor(
    private readonly appId: string,
    private readonly secret: string,
    private readonly fetchFn: typeof fetch = fetch,
    private readonly root = DEFAULT_ROOT,
    private readonly timeoutMs = 5000,
  ) {
    this.token = new AccessToken(() => this.fetchToken());
  }

  async check(text: string, author: TextAuthor, use: TextUse): Promise<TextVerdict> {
    if (author.kind !== 'wx' || !author.externalId) return 'review';
    for (let attempt = 0; attempt < 2; attempt++) {
      const url = new URL('wxa/msg_sec_check', this.root);
      url.searchParams.set('access_token', await this.token.get());
      const body = await this.json(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ content: text, version: 2, scene: SCENE[use], openid: author.externalId }),
      });
      const errcode = Number(body?.errcode ?? 0);
      if (TOKEN_ERRORS.has(errcode) && attempt === 0) {
        this.token.drop();
        continue;
      }
      if (errcode !== 0) return 'unreachable';
      const suggest = body?.result?.suggest;
      return suggest === 'pass' || suggest === 'review' || suggest === 'risky' ? suggest : 'unreachable';
    }
    return 'unreachable';
  }

  private async fetchToken(): Promise<{ token: string; expiresInS: number }> {
    const url = new URL('cgi-bin/token', this.root);
    url.searchParams.set('grant_type', 'client_credential');
    url.searchParams.set('appid', this.appId);
    url.searchParams.set('secret', this.secret);
    const body = await this.json(url, { method: 'GET' });
    if (typeof body?.access_token !== 'string' || body.access_token === '') throw new Error(`the WeChat token service answered errcode ${String(body?.errcode)}`);
    return { token: body.access_token, expiresInS: Number(body.expires_in) || 7200 };
  }

  private async json(url: URL, init: RequestInit): Promise<any> {
    const res = await this.fetchFn(url, { ...init, signal: AbortSignal.timeout(this.timeoutMs) });
    if (!res.ok) throw new Error(`the WeChat service answered HTTP ${res.status}`);
    return res.json();
  }
}
