import { HttpTimeoutError, type HttpCallback, type HttpClient, type HttpRequest, type HttpResponse } from './HttpClient';
import type { GameClock, TimerHandle } from '../clock/GameClock';

interface Pending {
  req: HttpRequest;
  callback: HttpCallback;
  timer?: TimerHandle;
}

/**
 * Records requests; tests answer them when they choose. Given a clock, a request with
 * a time-out that nobody answers fails on that clock, as a real transport would.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private pending: Pending[] = [];

  constructor(public clock: GameClock | null = null) {}

  request(req: HttpRequest, callback: HttpCallback): void {
    this.requests.push(req);
    const p: Pending = { req, callback };
    if (this.clock && req.timeoutMs) {
      p.timer = this.clock.schedule(req.timeoutMs / 1000, () => {
        this.take(p);
        callback(new HttpTimeoutError(req.url, req.timeoutMs ?? 0), null);
      });
    }
    this.pending.push(p);
  }

  get open(): readonly HttpRequest[] {
    return this.pending.map((p) => p.req);
  }

  /** Answers the oldest open request whose URL contains `match`. */
  respond(match: string, response: HttpResponse | Error): boolean {
    const p = this.pending.find((q) => q.req.url.includes(match));
    if (!p) return false;
    this.take(p);
    if (response instanceof Error) p.callback(response, null);
    else p.callback(null, response);
    return true;
  }

  private take(p: Pending): void {
    const i = this.pending.indexOf(p);
    if (i >= 0) this.pending.splice(i, 1);
    if (p.timer !== undefined) this.clock?.cancel(p.timer);
  }
}
