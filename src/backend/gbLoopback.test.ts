import { afterEach, describe, expect, it } from 'vitest';
import XMLHttpRequestNode from 'xhr2';
import { gb } from './gb';
import { DEFAULT_BACKEND_SETTINGS } from './defaultBackendSettings';
import { XhrHttpClient } from '../platform/http/XhrHttpClient';
import { MemoryStorage } from '../platform/storage/MemoryStorage';
import { RecordingEnvironment } from '../platform/env/Environment';
import { startLoopbackGameServer, type LoopbackGameServer } from '../testing/loopbackGameServer';

let server: LoopbackGameServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/** The real XHR client, over Node's HTTP, against a game server on loopback. */
function useRealClient(root: string, query: string, requestTimeoutMs = 10000) {
  const storage = new MemoryStorage();
  const env = new RecordingEnvironment('node', query);
  const http = new XhrHttpClient(XMLHttpRequestNode as unknown as new () => XMLHttpRequest);
  gb.use({ storage, http, env, hosts: {} }, { serverRoot: root, pcLoginCode: 'pc code/1', defaultGhostId: 'g0', requestTimeoutMs });
  return { storage, env };
}

const call = (name: string) =>
  new Promise<{ ok: boolean; value: unknown }>((resolve) =>
    gb.r({ name, success: (body) => resolve({ ok: true, value: body }), fail: (reason, detail) => resolve({ ok: false, value: [reason, detail] }) }),
  );

describe('the backend client through real XHR on loopback', () => {
  it('logs in with the configured code, then posts the named request with the key and the ghost identifier', async () => {
    server = await startLoopbackGameServer();
    const { storage } = useRealClient(server.url, 'ghostId=p%20q%2Fr');
    const answer = await call('getAppinfo');
    expect(server.received.map((r) => [r.method, r.name])).toEqual([
      ['GET', 'code2Session'],
      ['POST', 'getAppinfo'],
    ]);
    // Escaped on the way in, the code and the identifier arrive as they were.
    expect(server.received[0].query).toEqual({ code: 'pc code/1', ghostId: 'p q/r' });
    expect(storage.getItem('zekey')).toBe('key-pc code/1');
    expect(server.received[1].json).toEqual({ zeKey: 'key-pc code/1', ghostId: 'p q/r' });
    expect(server.received[1].contentType).not.toContain('json');
    expect(answer).toEqual({ ok: true, value: { success: true, name: 'getAppinfo', echo: { zeKey: 'key-pc code/1', ghostId: 'p q/r' } } });
  });

  it('a server that never answers fails the request after the configured time-out', async () => {
    server = await startLoopbackGameServer({ silent: ['rank'] });
    useRealClient(server.url, '', 300);
    const started = Date.now();
    const answer = await call('rank');
    expect(answer).toEqual({ ok: false, value: ['请求超时', expect.stringContaining('timed out after 300 ms')] });
    // Over well before the shipped time-out could have run out, however slow the machine.
    expect(Date.now() - started).toBeLessThan(DEFAULT_BACKEND_SETTINGS.requestTimeoutMs);
    expect(server.received.map((r) => r.name)).toEqual(['code2Session', 'rank']);
  });
});
