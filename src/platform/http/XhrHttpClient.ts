import type { HttpCallback, HttpClient, HttpRequest } from './HttpClient';

/** HTTP in a web page, over XMLHttpRequest (it has time-outs and status codes built in). */
export class XhrHttpClient implements HttpClient {
  request(req: HttpRequest, callback: HttpCallback): void {
    const xhr = new XMLHttpRequest();
    let finished = false;
    const finish: HttpCallback = (e, r) => {
      if (finished) return;
      finished = true;
      callback(e, r);
    };
    try {
      xhr.open(req.method, req.url, true);
      for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v);
      if (req.timeoutMs) xhr.timeout = req.timeoutMs;
      xhr.onload = () => finish(null, { status: xhr.status, text: xhr.responseText });
      xhr.onerror = () => finish(new Error(`network error: ${req.method} ${req.url}`), null);
      xhr.ontimeout = () => finish(new Error(`timed out after ${req.timeoutMs} ms: ${req.url}`), null);
      xhr.send(req.body ?? null);
    } catch (e) {
      finish(e instanceof Error ? e : new Error(String(e)), null);
    }
  }
}
