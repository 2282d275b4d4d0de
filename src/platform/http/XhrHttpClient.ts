import { HttpTimeoutError, type HttpCallback, type HttpClient, type HttpRequest } from './HttpClient';

type XhrConstructor = new () => XMLHttpRequest;

/**
 * HTTP over XMLHttpRequest (time-outs and status codes built in). The constructor is
 * the page's own unless one is given, so Node tests can drive the same client.
 */
export class XhrHttpClient implements HttpClient {
  constructor(private readonly Xhr: XhrConstructor = globalThis.XMLHttpRequest) {}

  request(req: HttpRequest, callback: HttpCallback): void {
    let finished = false;
    const finish: HttpCallback = (e, r) => {
      if (finished) return;
      finished = true;
      callback(e, r);
    };
    try {
      const xhr = new this.Xhr();
      xhr.open(req.method, req.url, true);
      for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v);
      if (req.timeoutMs) xhr.timeout = req.timeoutMs;
      xhr.onload = () => finish(null, { status: xhr.status, text: xhr.responseText });
      xhr.onerror = () => finish(new Error(`network error: ${req.method} ${req.url}`), null);
      xhr.ontimeout = () => finish(new HttpTimeoutError(req.url, req.timeoutMs ?? 0), null);
      xhr.send(req.body ?? null);
    } catch (e) {
      finish(e instanceof Error ? e : new Error(String(e)), null);
    }
  }
}
