import { describe, expect, it } from 'vitest';
import { HostHttpClient, decodeUtf8 } from './HostHttpClient';
import { fakeMiniGameHost } from './testing/fakeMiniGameHost';
import type { HttpResponse } from '../../http/HttpClient';

function send(url: string, timeoutMs?: number) {
  const f = fakeMiniGameHost();
  f.packageFiles.set('settings.json', '{"a":1}');
  const got: Array<{ error: Error | null; response: HttpResponse | null }> = [];
  new HostHttpClient(f.host).request({ method: 'POST', url, body: '{"x":1}', headers: { 'Content-Type': 'application/json' }, timeoutMs }, (error, response) =>
    got.push({ error, response }),
  );
  return { f, got };
}

describe('HTTP over the host', () => {
  it('passes method, headers, body and the time-out; every status is a response, a parsed body its text again', () => {
    const { f, got } = send('https://game-server.example/api/login', 8000);
    expect(f.requests[0]).toMatchObject({ url: 'https://game-server.example/api/login', method: 'POST', data: '{"x":1}', timeout: 8000, header: { 'Content-Type': 'application/json' } });
    f.requests[0].success({ statusCode: 500, data: { error: 'busy' } });
    f.requests[0].success({ statusCode: 200, data: 'late' });
    expect(got).toEqual([{ error: null, response: { status: 500, text: '{"error":"busy"}' } }]);
  });

  it.each([
    ['request:fail timeout', true],
    ['request:fail url not in domain list', false],
  ])('reports "%s" as a transport error (time-out: %s)', (errMsg, timedOut) => {
    const { f, got } = send('https://game-server.example/api/x');
    expect(f.requests[0].timeout).toBe(60000);
    f.requests[0].fail({ errMsg });
    expect(got[0].response).toBeNull();
    expect('timedOut' in got[0].error!).toBe(timedOut);
  });

  it('reads a path without a scheme from the package, a missing one as 404', async () => {
    const found = send('settings.json');
    const missing = send('./missing.json');
    await Promise.resolve();
    await Promise.resolve();
    expect(found.f.requests).toEqual([]);
    expect([found.got, missing.got]).toEqual([[{ error: null, response: { status: 200, text: '{"a":1}' } }], [{ error: null, response: { status: 404, text: '' } }]]);
  });

  it('decodes UTF-8 as the page would', () => {
    for (const text of ['plain', '过关了 🎉', 'é€𝄞']) expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });
});
