/** What `Request` hands its success callback: the parsed body, always with status 200. */
export interface ResponseRecord {
  statusCode: number;
  data: unknown;
}

export type FailCallback = (reason: string, detail?: unknown) => void;

/** The record given to `r`: a named request to the game server and its callbacks. */
export interface RequestOptions {
  /** Endpoint name; sets `url` to the server root followed by the name. */
  name?: string;
  url?: string;
  /** Fields of the JSON body; the client adds `zeKey` (and `ghostId` in a web page) in place. */
  data?: Record<string, unknown>;
  /** Send as a plain request: no key, no login. */
  noLogin?: boolean;
  /** Plain requests: "post" sends a POST with a JSON body, anything else a GET. */
  method?: string;
  header?: Record<string, string>;
  /** Requests with login get the body; plain requests get the response record. */
  success?: (body: any) => void;
  /** The login failed ("登录错误"), or no answer came ("请求超时", "网络错误"). */
  fail?: FailCallback;
  /** An answer came that no other callback takes: a server error (500) or a body that is not JSON. */
  unusable?: (reason: string) => void;
  /** Drop the stored key first, so a fresh login runs. Cleared once acted on. */
  ifForceLogin?: boolean;
  /** Send even with no stored key (`zeKey` is then null). */
  ifNoLoginCheck?: boolean;
}

/** A JSON value counts as true unless it is false, 0, null, the empty text or absent. */
export function countsAsTrue(v: unknown): boolean {
  return Boolean(v);
}
