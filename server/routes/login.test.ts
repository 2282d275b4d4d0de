/*
 * Runs the login routes against a started app, once per store engine, and checks which player a
 * returned key stands for. A case logs in through an injected GET, saves a name under one key and
 * reads it back through another: the same name means the same player, an empty one a different
 * player. The app is shared by the cases of an engine, so players and sessions pile up, and a case
 * judges by the keys it obtained itself.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { eq, sql } from 'drizzle-orm';
import { hashSessionKey } from '../auth/sessionKey';
import { sessions } from '../store/schema';
import { engines } from '../testing/testStores';
import { startTestApp, type TestApp } from '../testing/testApp';
import { DEFAULT_GHOST_ID, DEFAULT_PC_LOGIN_CODE } from '../settings';

// Each file opens stores of its own; on a busy machine that takes seconds.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

describe.each(engines)('login on the %s store', (engine) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp(engine);
  });
  afterAll(() => t.close());

  // The body is parsed as JSON whatever the status, so a refusal that is not JSON fails the case
  // here.
  const get = async (url: string) => {
    const res = await t.app.inject({ method: 'GET', url });
    return { status: res.statusCode, body: res.json() };
  };
  // A player who has saved no name reads as an empty string. A refused key has no `me` in its
  // answer, so this throws instead of passing for a nameless player.
  const whoIs = async (key: string) => {
    const r = await t.named('rank', {}, key);
    return r.body.me.userName as string;
  };

  it('the configured code and a ghost identifier name one player, whatever the session', async () => {
    const first = await get(`/code2Session?code=${DEFAULT_PC_LOGIN_CODE}&ghostId=p%20q`);
    expect(first.body).toMatchObject({ success: true, youke: false });
    expect(first.body.key).toMatch(/^[0-9a-f]{32}$/);
    await t.named('saveFaceName', { userName: '阿明', avatorUrl: '' }, first.body.key);

    const again = await get(`/code2Session?code=${DEFAULT_PC_LOGIN_CODE}&ghostId=p%20q`);
    expect(again.body.key).not.toBe(first.body.key);
    expect(await whoIs(again.body.key)).toBe('阿明');
    // Both keys stay valid, and another identifier is another player.
    expect(await whoIs(first.body.key)).toBe('阿明');
    // The identifier sent before decodes to "p q"; "p" is its beginning, so this also shows that
    // identifiers are matched whole.
    const other = await get(`/code2Session?code=${DEFAULT_PC_LOGIN_CODE}&ghostId=p`);
    expect(await whoIs(other.body.key)).toBe('');
  });

  it('a host code goes through the exchange; a refused one gets a clear answer', async () => {
    const a = await get('/code2Session?code=wx:open-1');
    const b = await get('/code2Session?code=wx:open-1');
    expect(a.body.success).toBe(true);
    await t.named('saveFaceName', { userName: 'W', avatorUrl: 'https://img.example/a.png' }, a.body.key);
    expect(await whoIs(b.body.key)).toBe('W');
    expect(t.codes.seen).toContain('wx:open-1');

    const refused = await get('/code2Session?code=bogus');
    expect(refused.status).toBe(401);
    expect(refused.body).toEqual({ success: false, error: 'badLogin', message: expect.any(String) });
  });

  it('a guest login, or the configured code without an identifier, makes a new player each time', async () => {
    const keys = [(await get('/youke')).body, (await get('/youke')).body, (await get(`/code2Session?code=${DEFAULT_PC_LOGIN_CODE}`)).body];
    for (const k of keys) expect(k).toMatchObject({ success: true, youke: true });
    // Naming one of the three is enough: if either other login had reached the same player, it
    // would show this name too.
    await t.named('saveFaceName', { userName: 'g1', avatorUrl: '' }, keys[0].key);
    expect(await whoIs(keys[1].key)).toBe('');
    expect(await whoIs(keys[2].key)).toBe('');
  });

  it('the default identifier, which every page without its own sends, names nobody: each login is a guest of its own', async () => {
    const login = () => get(`/code2Session?code=${DEFAULT_PC_LOGIN_CODE}&ghostId=${DEFAULT_GHOST_ID}`);
    const [a, b] = [(await login()).body, (await login()).body];
    expect(a).toMatchObject({ success: true, youke: true });
    expect(b).toMatchObject({ success: true, youke: true });
    await t.named('saveFaceName', { userName: 'first visitor', avatorUrl: '' }, a.key);
    expect(await whoIs(b.key)).toBe('');
  });

  it('a key unused for the idle time no longer opens a session; a key in use stays good', async () => {
    const idle = (await get('/youke')).body.key as string;
    const used = (await get('/youke')).body.key as string;
    // Moves a session's last use back by the store's own clock. The row is found by the key's hash
    // because the key itself is not in the table.
    const age = (key: string, days: number) =>
      t.store.db.update(sessions).set({ lastUsedAt: sql`now() - make_interval(days => ${days})` }).where(eq(sessions.keyHash, hashSessionKey(key)));
    // The two ages lie on either side of the idle limit. Both keys are aged before their first
    // named request, since an accepted key is then remembered for a minute and would be answered
    // without a look at the store.
    await age(idle, 31);
    await age(used, 29);
    expect((await t.named('rank', {}, idle)).body).toMatchObject({ success: false, error: 'badKey' });
    expect((await t.named('rank', {}, used)).body.success).toBe(true);
    // The use counted: the key's idle time starts again.
    const [row] = await t.store.db.select().from(sessions).where(eq(sessions.keyHash, hashSessionKey(used)));
    // The row stood at 29 days a moment ago, so an age under one hour can only come from the
    // request just made.
    expect(Date.now() - row.lastUsedAt.getTime()).toBeLessThan(3_600_000);
  });

  it('stores keys only as hashes', async () => {
    const { key } = (await get('/youke')).body;
    const rows = await t.store.db.select().from(sessions);
    // Without a row the next check would pass while proving nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(JSON.stringify(rows)).not.toContain(key);
  });

  it.each([
    ['no code', '/code2Session'],
    ['an empty code', '/code2Session?code='],
    ['an overlong ghost identifier', `/code2Session?code=${DEFAULT_PC_LOGIN_CODE}&ghostId=${'g'.repeat(65)}`],
    ['a control character', `/code2Session?code=${DEFAULT_PC_LOGIN_CODE}&ghostId=a%00b`],
  ])('refuses a login with %s as a JSON answer', async (_name, url) => {
    const r = await get(url);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ success: false, error: 'badRequest' });
  });

  it.each(['getAppinfo', 'rank', 'startRun', 'saveRun', 'saveFaceName'])('"%s" with an unknown or missing key is refused, never answered for someone', async (name) => {
    // The bodies satisfy their schemas because validation runs before the key check: a malformed
    // one would be answered with 400 and the key would not be looked at.
    const data: Record<string, Record<string, unknown>> = {
      startRun: { level: 0 },
      saveRun: { level: 0, seed: 1, steps: [] },
      saveFaceName: { userName: 'x', avatorUrl: '' },
    };
    // The first key has the right form but no session, so it is hashed and looked up; the empty
    // string and null are refused before the store is asked.
    for (const key of ['0123456789abcdef0123456789abcdef', '', null]) {
      const r = await t.named(name, data[name] ?? {}, key);
      expect(r.status).toBe(401);
      expect(r.body).toEqual({ success: false, error: 'badKey', message: expect.any(String) });
    }
  });
});
