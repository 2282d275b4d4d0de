import { Writable } from 'node:stream';
import { sql } from 'drizzle-orm';
import { hashSessionKey } from '../auth/sessionKey';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BODY_LIMIT } from '../app';
import { loggerOptions } from '../http/loggerOptions';
import { MAX_RUN_STEPS } from '../replay/runSteps';
import { DEFAULT_PC_LOGIN_CODE, type TrustProxy } from '../settings';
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

  it('counts per player too: a new login does not start the count afresh', async () => {
    const t = await startTestApp('embedded', { settings: { ratePerKey: 3, ratePerPlayer: 5 } });
    try {
      const first = await t.login('relogger');
      const statuses: number[] = [];
      for (let i = 0; i < 3; i++) statuses.push((await t.named('getAppinfo', {}, first)).status);
      const second = await t.login('relogger');
      for (let i = 0; i < 3; i++) statuses.push((await t.named('getAppinfo', {}, second)).status);
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
      expect((await t.named('getAppinfo', {}, await t.login('someone else'))).status).toBe(200);
    } finally {
      await t.close();
    }
  });

  it.each<[string, TrustProxy, string, string | undefined, string]>([
    ['no proxy trusted', false, '127.0.0.1', '203.0.113.9', '127.0.0.1'],
    ['one hop: the address the proxy saw', 1, '127.0.0.1', '203.0.113.9, 198.51.100.7', '198.51.100.7'],
    ['one hop, no header', 1, '127.0.0.1', undefined, '127.0.0.1'],
    ['two hops', 2, '127.0.0.1', '203.0.113.9, 198.51.100.7, 10.0.0.2', '198.51.100.7'],
    ['a named proxy', ['127.0.0.1'], '127.0.0.1', '203.0.113.9, 198.51.100.7', '198.51.100.7'],
    ['a named range, with a proxy of its own inside', ['10.0.0.0/8'], '10.0.0.1', '203.0.113.9, 10.4.0.2', '203.0.113.9'],
    ['a request from an address not named', ['127.0.0.1'], '192.0.2.50', '203.0.113.9', '192.0.2.50'],
  ])('the client address with %s', async (_name, trustProxy, remoteAddress, forwarded, ip) => {
    const t = await startTestApp('embedded', { settings: { trustProxy } });
    try {
      t.app.get('/whoami', async (req) => ({ ip: req.ip }));
      const res = await t.app.inject({ method: 'GET', url: '/whoami', remoteAddress, headers: forwarded ? { 'x-forwarded-for': forwarded } : {} });
      expect(res.json()).toEqual({ ip });
    } finally {
      await t.close();
    }
  });

  it('behind one proxy, a client that makes up addresses is still one address to the limit', async () => {
    const t = await startTestApp('embedded', { settings: { trustProxy: 1, ratePerAddress: 3 } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) {
        const res = await t.app.inject({ method: 'GET', url: '/youke', headers: { 'x-forwarded-for': `10.9.9.${i}, 198.51.100.7` } });
        statuses.push(res.statusCode);
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
    } finally {
      await t.close();
    }
  });

  it.each<[string, number, (i: number) => string, boolean]>([
    ['addresses of one IPv6 /64 are one address', 64, (i) => `2001:db8:7:9::${i + 1}`, true],
    ['IPv6 /64s of one /48, counted by /48, are one address', 48, (i) => `2001:db8:7:${i + 1}::1`, true],
    ['IPv6 /64s of one /48, counted by /64, are apart', 64, (i) => `2001:db8:7:${i + 1}::1`, false],
    ['an IPv4 address as itself and IPv4-mapped is one address', 64, (i) => (i % 2 ? '198.51.100.7' : '::ffff:198.51.100.7'), true],
  ])('behind a named proxy, %s to the limit', async (_what, ipv6Prefix, client, limited) => {
    const t = await startTestApp('embedded', { settings: { trustProxy: ['127.0.0.1'], ratePerAddress: 3, ipv6Prefix } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++) statuses.push((await t.app.inject({ method: 'GET', url: '/youke', headers: { 'x-forwarded-for': client(i) } })).statusCode);
      expect(statuses).toEqual(limited ? [200, 200, 200, 429] : [200, 200, 200, 200]);
    } finally {
      await t.close();
    }
  });

  it('one address makes only so many new players an hour; known players and host logins still get in', async () => {
    const t = await startTestApp('embedded', { settings: { guestsPerAddress: 3 } });
    try {
      const from = (remoteAddress: string) => async (url: string) => {
        const res = await t.app.inject({ method: 'GET', url, remoteAddress });
        return { status: res.statusCode, body: res.json() };
      };
      const here = from('192.0.2.10');
      const ghost = (id: string) => `/code2Session?code=${DEFAULT_PC_LOGIN_CODE}&ghostId=${id}`;
      expect((await here('/youke')).status).toBe(200);
      expect((await here(`/code2Session?code=${DEFAULT_PC_LOGIN_CODE}`)).body.youke).toBe(true);
      expect((await here(ghost('first-ghost'))).status).toBe(200);
      // The budget is spent: no guest, no new ghost identifier ...
      for (const url of ['/youke', `/code2Session?code=${DEFAULT_PC_LOGIN_CODE}`, ghost('second-ghost')]) {
        const r = await here(url);
        expect([r.status, r.body.error]).toEqual([429, 'tooMany']);
      }
      // ... but a player the server knows logs in again, and so does a WeChat player.
      expect((await here(ghost('first-ghost'))).status).toBe(200);
      expect((await here('/code2Session?code=wx:open-id')).status).toBe(200);
      // Another address has a budget of its own; an IPv6 /64 has one between all its addresses.
      expect((await from('192.0.2.11')('/youke')).status).toBe(200);
      const v6 = await Promise.all([1, 2, 3, 4].map((i) => from(`2001:db8:5:6::${i}`)('/youke')));
      expect(v6.map((r) => r.status)).toEqual([200, 200, 200, 429]);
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
    // A store that went away: 503, saying only that the store cannot answer, logged once a second with a count.
    await t.store.close();
    const started = performance.now();
    const broken = await Promise.all(
      Array.from({ length: 30 }, (_, i) => t.app.inject({ method: 'POST', url: '/rank', payload: JSON.stringify({ zeKey: `${key}-${i}` }) })),
    );
    const seconds = Math.ceil((performance.now() - started) / 1000);
    for (const res of broken) {
      expect(res.statusCode).toBe(503);
      expect(res.headers['retry-after']).toBe('1');
      expect(res.json()).toEqual({ success: false, error: 'serverError', message: 'the store cannot answer for now; try again later' });
    }
    await t.app.close();
    expect(log).toContain('/code2Session');
    const lines = log.split('\n').filter(Boolean).map((l) => JSON.parse(l));
    expect(lines.filter((l) => l.msg.startsWith('the store cannot answer'))).toHaveLength(1);
    const counts = lines.filter((l) => l.failures !== undefined);
    expect(counts.length).toBeLessThanOrEqual(seconds + 1);
    expect(counts.reduce((sum, l) => sum + l.failures, 0)).toBe(29);
    expect(log).not.toContain(key);
    expect(log).not.toContain(code);
  });
});

describe.each(engines)('the log of a failed query on the %s store', (engine) => {
  it('keeps no ghost identifier, key hash or profile field of the query', async () => {
    let log = '';
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += chunk.toString();
        done();
      },
    });
    const t = await startTestApp(engine, { logger: { ...(loggerOptions as object), stream } });
    try {
      const key = await t.login('fine');
      // Rows the store refuses: the queries that write them fail with their values as parameters.
      await t.store.db.execute(sql`alter table players add constraint refused_here check (external_id not like 'secret%' and user_name <> 'Private Name')`);
      const ghostId = 'secret-ghost-7f3a9c';
      const login = await t.app.inject({ method: 'GET', url: `/code2Session?code=${DEFAULT_PC_LOGIN_CODE}&ghostId=${ghostId}` });
      const profile = await t.named('saveFaceName', { userName: 'Private Name', avatorUrl: 'https://private.test/me.png', city: 'Secret City' }, key);
      expect([login.statusCode, profile.status]).toEqual([500, 500]);
      await t.app.close();
      expect(log).toContain('request failed');
      expect(log).toContain('refused_here');
      for (const secret of [ghostId, 'Private Name', 'private.test', 'Secret City', key, hashSessionKey(key)]) expect(log).not.toContain(secret);
    } finally {
      await t.close();
    }
  });
});
