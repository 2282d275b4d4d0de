import type { HttpCallback, HttpClient, HttpRequest, HttpResponse } from './HttpClient';

interface Pending {
  req: HttpRequest;
  callback: HttpCallback;
}

/** Records requests; tests answer them when they choose. */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private pending: Pending[] = [];

  request(req: HttpRequest, callback: HttpCallback): void {
    this.requests.push(req);
    this.pending.push({ req, callback });
  }

  get open(): readonly HttpRequest[] {
    return this.pending.map((p) => p.req);
  }

  /** Answers the oldest open request whose URL contains `match`. */
  respond(match: string, response: HttpResponse | Error): boolean {
    const i = this.pending.findIndex((p) => p.req.url.includes(match));
    if (i < 0) return false;
    const [p] = this.pending.splice(i, 1);
    if (response instanceof Error) p.callback(response, null);
    else p.callback(null, response);
    return true;
  }
}
