/*
 * Runs WeChatCodeExchange against a local HTTP server that picks its answer by the login code and
 * records each query. The tests check what was sent and that failed exchanges come back as null.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WeChatCodeExchange } from './WeChatCodeExchange';

/** A stand-in for the host's code-to-session service, on loopback. */
let service: http.Server;
let root = '';
const seen: URLSearchParams[] = [];
beforeAll(async () => {
  service = http.createServer((req, res) => {
    const q = new URL(req.url!, 'http://x').searchParams;
    seen.push(q);
    const code = q.get('js_code');
    // The request stays open, so only the client's own time-out ends it.
    if (code === 'slow') return; // never answers
    if (code === 'broken') return res.end('<html>');
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(code === 'good' ? { openid: 'o-123', session_key: 'secret' } : { errcode: 40029, errmsg: 'invalid code' }));
  });
  // Port 0 lets the system pick a free port, so the root address is known only after listening
  // starts.
  await new Promise<void>((r) => service.listen(0, '127.0.0.1', r));
  root = `http://127.0.0.1:${(service.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise((r) => service.close(r)));

describe('the WeChat code exchange', () => {
  it('sends the app id, the secret and the code, and keeps only the open id', async () => {
    const exchange = new WeChatCodeExchange('app-1', 's3cret', root);
    expect(await exchange.exchange('good')).toBe('o-123');
    expect(Object.fromEntries(seen.at(-1)!)).toEqual({ appid: 'app-1', secret: 's3cret', js_code: 'good', grant_type: 'authorization_code' });
  });

  // Each code fails differently: an errcode in valid JSON, a body that does not parse, and a
  // time-out after 300 ms.
  it.each(['refused', 'broken', 'slow'])('a %s answer is a refusal', async (code) => {
    expect(await new WeChatCodeExchange('app-1', 's3cret', root, 300).exchange(code)).toBeNull();
  });
});
