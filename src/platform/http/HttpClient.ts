export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Time-out in milliseconds; 0 or absent waits as long as the transport does. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** A request that got no answer within its time-out. */
export class HttpTimeoutError extends Error {
  readonly timedOut = true;
  constructor(url: string, ms: number) {
    super(`timed out after ${ms} ms: ${url}`);
  }
}

/** `error` is set for transport failures (no answer, time-out); a 404 is a response. */
export type HttpCallback = (error: Error | null, response: HttpResponse | null) => void;

export interface HttpClient {
  request(req: HttpRequest, callback: HttpCallback): void;
}
