import { AccessToken } from './AccessToken';
import type { TextAuthor, TextCheck, TextUse, TextVerdict } from './TextCheck';

const TOKEN_URL = 'https://minigame.zijieapi.com/mgplatform/api/apps/v2/token';
const CHECK_URL = 'https://developer.toutiao.com/api/v2/tags/text/antidirt';

export interface ByteDanceEndpoints {
  token: string;
  check: string;
}

/**
 * ByteDance's text check: one task with the text, the access token in `X-Token`; a task's
 * predictions say whether the text hit. It judges pass or risky only, never "review".
 */
export class ByteDanceTextCheck implements TextCheck {
  readonly configured = true;
  private readonly token: AccessToken;

  constructor(
    private readonly appId: string,
    private readonly secret: string,
    private readonly fetchFn: typeof fetch = fetch,
    private readonly endpoints: ByteDanceEndpoints = { token: TOKEN_URL, check: CHECK_URL },
    private readonly timeoutMs = 5000,
  ) {
    this.token = new AccessToken(() => this.fetchToken());
  }

  async check(text: string, _author: TextAuthor, _use: TextUse): Promise<TextVerdict> {
    for (let attempt = 0; attempt < 2; attempt++) {
      const res = await this.fetchFn(this.endpoints.check, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'X-Token': await this.token.get() },
        body: JSON.stringify({ tasks: [{ content: text }] }),
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      if (res.status === 401 && attempt === 0) {
        this.token.drop();
        continue;
      }
      if (!res.ok) return 'unreachable';
      const body = (await res.json()) as any;
      const task = Array.isArray(body?.data) ? body.data[0] : undefined;
      if (!task || task.code !== 0 || !Array.isArray(task.predicts)) return 'unreachable';
      const hit = task.predicts.some((p: any) => p?.hit === true || (p?.hit === undefined && Number(p?.prob) >= 1));
      return hit ? 'risky' : 'pass';
    }
    return 'unreachable';
  }

  private async fetchToken(): Promise<{ token: string; expiresInS: number }> {
    const res = await this.fetchFn(this.endpoints.token, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appid: this.appId, secret: this.secret, grant_type: 'client_credential' }),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (!res.ok) throw new Error(`the ByteDance token service answered HTTP ${res.status}`);
    const body = (await res.json()) as any;
    const token = body?.data?.access_token;
    if (typeof token !== 'string' || token === '') throw new Error(`the ByteDance token service answered err_no ${String(body?.err_no)}`);
    return { token, expiresInS: Number(body.data.expires_in) || 7200 };
  }
}
