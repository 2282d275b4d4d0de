/** A server's answer: its status and the JSON body (null when the body was not JSON). */
export interface Answer {
  status: number;
  body: any;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A player's side of the game server over HTTP, as the client speaks to it: a guest login,
 * then named requests with the session key in the JSON body.
 */
export class ServerClient {
  private constructor(
    private readonly root: string,
    private readonly key: string,
  ) {}

  /** A fresh guest, as `youke` makes one. */
  static async guest(root: string): Promise<ServerClient> {
    const answer = await ask(`${root}youke`, 'GET');
    if (answer.body?.success !== true) throw new Error(`guest login failed: ${answer.status} ${JSON.stringify(answer.body)}`);
    return new ServerClient(root, answer.body.key as string);
  }

  named(name: string, data: Record<string, unknown>): Promise<Answer> {
    return ask(this.root + name, 'POST', JSON.stringify({ ...data, zeKey: this.key }));
  }

  /** Asks, and whatever the server wants to be asked again (too soon, too many, a store busy) is asked again after its wait. */
  async patiently(name: string, data: Record<string, unknown>): Promise<Answer> {
    for (let tries = 0; ; tries++) {
      const answer = await this.named(name, data);
      const again = answer.status === 425 || answer.status === 429 || answer.status === 503;
      if (!again || tries >= 50) return answer;
      await sleep(Math.max(20, Number(answer.body?.waitMs ?? 0) + 5, answer.status === 425 ? 0 : 250));
    }
  }
}

async function ask(url: string, method: 'GET' | 'POST', body?: string): Promise<Answer> {
  const res = await fetch(url, { method, body, signal: AbortSignal.timeout(30_000) });
  const text = await res.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    // Not JSON: the status says enough.
  }
  return { status: res.status, body: json };
}
