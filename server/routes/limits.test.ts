import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BODY_LIMIT } from '../app';
import { loggerOptions } from '../http/loggerOptions';
import { MAX_RUN_STEPS } from '../replay/runSteps';
import { DEFAULT_PC_LOGIN_CODE } from '../settings';
import { engines } from '../testing/testStores';
import { startTestApp, type TestApp } from '../testing/testApp';

// Each file opens stores of its own; on a busy machine that takes seconds.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

describe.each(engines)('limits on the %s store', (engine) => {
  let t: TestApp;
  let key: string;
  beforeAll(async () => {
    t = await startTestApp(engine);
    key = await t.login('limits');
  });
  afterAll(() => t.close());

  const post = async (url: string, payload: string, headers: Record<string, string> = {}) => {
    const res = await t.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'text/plain', ...headers } });
    return { status: res.statusCode, body: res.json(), headers: res.headers };
  };

  it.each<[string, string, () => string, number, string]>([
    ['a body past the limit', 'saveRun', () => JSON.stringify({ level: 0, seed: 1, steps: [], pad: 'x'.repeat(BODY_LIMIT) }), 413, 'tooLarge'],
    ['a body that is not JSON', 'rank', () => 'OK', 400, 'badRequest'],
    ['a JSON array', 'rank', () => '[]', 400, 'badRequest'],
    ['a level as text', 'startRun', () => JSON.stringify({ level: '0', zeKey: key }), 400, 'badRequest'],
    ['a level past the list', 'startRun', () => JSON.stringify({ level: 16, zeKey: key }), 400, 'badRequest'],
    ['a fractional seed', 'saveRun', () => JSON.stringify({ level: 0, seed: 1.5, steps: [], zeKey: key }), 400, 'badRequest'],
    ['a step of another kind', 'saveRun', () => JSON.stringify({ level: 0, seed: 1, steps: ['hint'], zeKey: key }), 400, 'badRequest'],
    ['a negative tap', 'saveRun', () => JSON.stringify({ level: 0, seed: 1, steps: [-1], zeKey: key }), 400, 'badRequest'],
    ['too many steps', 'saveRun', () => JSON.stringify({ level: 0, seed: 1, steps: new Array(MAX_RUN_STEPS + 1).fill(0), zeKey: key }), 400, 'badRequest'],
    ['a key that is no text', 'rank', () => JSON.stringify({ zeKey: 5 }), 400, 'badRequest'],
  ])('%s is answered %s as JSON', async (_name, name, payload, status, error) => {
    const r = await post(`/${name}`, payload());
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ success: false, error, message: expect.any(String) });
  });

  it('the same body as application/json is read as well', async () => {
    const r = await post('/rank', JSON.stringify({ zeKey: key }), { 'content-type': 'application/json' });
    expect(r.body.success).toBe(true);
  });

  it('answers any page origin in development', async () => {
    const r = await post('/rank', JSON.stringify({ zeKey: key }), { origin: 'http://game.test:5173' });
    expect(r.headers['access-control-allow-origin']).toBe('http://game.test:5173');
  });
});

describe('limits with deployment settings', () => {
  it('answers only the allowed page origins, on refusals too', async () => {
    const t = await startTestApp('embedded', { settings: { origins: ['https://game.test'] } });
    try {
      const ask = async (origin: string) =>
        (await t.app.inject({ method: 'POST', url: '/rank', payload: '{"zeKey":null}', headers: { origin } })).headers['access-control-allow-origin'];
      expect(await ask('https://game.test')).toBe('https://game.test');
      expect(await ask('https://evil.test')).toBeUndefined();
      const preflight = await t.app.inject({ method: 'OPTIONS', url: '/saveRun', headers: { origin: 'https://game.test', 'access-control-request-method': 'POST' } });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-methods']).toContain('POST');
    } finally {
      await t.close();
    }
  });

  it('limits requests per address and per session key, answering JSON', async () => {
    const t = await startTestApp('embedded', { settings: { ratePerAddress: 7, ratePerKey: 3 } });
    try {
      const key = await t.login('busy');
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) statuses.push((await t.named('getAppinfo', {}, key)).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
      // Another player from the same address still gets through, until the address is spent.
      const other = await t.login('neighbour');
      expect((await t.named('getAppinfo', {}, other)).status).toBe(200);
      const last = await t.app.inject({ method: 'GET', url: '/youke' });
      expect(last.statusCode).toBe(429);
      expect(last.json()).toEqual({ success: false, error: 'tooMany', message: expect.any(String) });
      // Other addresses are not affected.
      const elsewhere = await t.app.inject({ method: 'GET', url: '/youke', remoteAddress: '10.1.2.3' });
      expect(elsewhere.json().success).toBe(true);
    } finally {
      await t.close();
    }
  });

  it('never logs a session key or a login code, and hides internals of a failure', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += chunk.toString();
        done();
      },
    });
    const code = DEFAULT_PC_LOGIN_CODE;
    const t = await startTestApp('embedded', { logger: { ...(loggerOptions as object), stream } });
    const key = await t.login('quiet');
    await t.named('rank', {}, key);
    await t.named('saveRun', { level: 0, seed: 3, steps: [] }, key);
    // A store that went away: the answer says only that the server failed.
    await t.store.close();
    const broken = await t.app.inject({ method: 'POST', url: '/rank', payload: JSON.stringify({ zeKey: key }) });
    expect(broken.statusCode).toBe(500);
    expect(broken.json()).toEqual({ success: false, error: 'serverError', message: 'the server could not answer' });
    await t.app.close();
    expect(log).toContain('/code2Session');
    expect(log).toContain('request failed');
    expect(log).not.toContain(key);
    expect(log).not.toContain(code);
  });
});
