import { HttpTimeoutError, type HttpCallback, type HttpClient, type HttpRequest } from '../../http/HttpClient';
import type { MiniGameHost } from './MiniGameHost';
import { readPackageFile } from './readPackageFile';

/** What the hosts wait for a request when the caller names no time-out (their default). */
const HOST_DEFAULT_TIMEOUT_MS = 60000;

/**
 * HTTP over the host's `request`. Every status is a response, as the hosts report it;
 * a time-out or a refused request is a transport error. A path without a scheme
 * ("settings.json") names a file of the package, which has no server of its own.
 */
export class HostHttpClient implements HttpClient {
  constructor(private readonly host: MiniGameHost) {}

  request(req: HttpRequest, callback: HttpCallback): void {
    let finished = false;
    const finish: HttpCallback = (e, r) => {
      if (finished) return;
      finished = true;
      callback(e, r);
    };
    if (!/^[a-z][a-z0-9+.-]*:/i.test(req.url)) {
      readPackageFile(this.host, req.url, 'utf8').then(
        (text) => finish(null, { status: 200, text: text as string }),
        () => finish(null, { status: 404, text: '' }),
      );
      return;
    }
    const timeout = req.timeoutMs || HOST_DEFAULT_TIMEOUT_MS;
    try {
      this.host.request({
        url: req.url,
        method: req.method,
        header: { ...req.headers },
        data: req.body,
        timeout,
        success: (res) => finish(null, { status: res.statusCode, text: asText(res.data) }),
        fail: (err) => {
          const msg = String(err?.errMsg ?? 'request:fail');
          finish(/time ?out/i.test(msg) ? new HttpTimeoutError(req.url, timeout) : new Error(`${msg}: ${req.method} ${req.url}`), null);
        },
      });
    } catch (e) {
      finish(e instanceof Error ? e : new Error(String(e)), null);
    }
  }
}

/** The hosts hand back parsed JSON unless told otherwise; the game wants the text either way. */
function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return decodeUtf8(new Uint8Array(data));
  return data === undefined || data === null ? '' : JSON.stringify(data);
}

/** UTF-8 by hand: the hosts document no TextDecoder. */
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i++];
    let cp = b;
    if (b >= 0xf0) cp = ((b & 7) << 18) | ((bytes[i++] & 63) << 12) | ((bytes[i++] & 63) << 6) | (bytes[i++] & 63);
    else if (b >= 0xe0) cp = ((b & 15) << 12) | ((bytes[i++] & 63) << 6) | (bytes[i++] & 63);
    else if (b >= 0xc0) cp = ((b & 31) << 6) | (bytes[i++] & 63);
    out += String.fromCodePoint(cp);
  }
  return out;
}
