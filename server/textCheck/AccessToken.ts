/**
 * A host's server access token, fetched when first needed and again shortly before it
 * runs out, or when the host says it is no longer good. Askers at one moment share one fetch.
 */
export class AccessToken {
  private token: string | null = null;
  private goodUntil = 0;
  private fetching: Promise<string> | null = null;

  constructor(
    private readonly fetchToken: () => Promise<{ token: string; expiresInS: number }>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async get(): Promise<string> {
    if (this.token && this.now() < this.goodUntil) return this.token;
    this.fetching ??= this.fetchToken().then(
      ({ token, expiresInS }) => {
        this.token = token;
        // Five minutes early, or at once for a short-lived token.
        this.goodUntil = this.now() + Math.max(0, expiresInS - 300) * 1000;
        this.fetching = null;
        return token;
      },
      (e) => {
        this.fetching = null;
        throw e;
      },
    );
    return this.fetching;
  }

  /** The host refused the token: the next `get` fetches another. */
  drop(): void {
    this.token = null;
  }
}
