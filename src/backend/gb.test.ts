import { describe, expect, it } from 'vitest';
import { gb } from './gb';
import { GameClock } from '../platform/clock/GameClock';
import { FakeHttpClient } from '../platform/http/FakeHttpClient';
import { MemoryStorage } from '../platform/storage/MemoryStorage';
import { RecordingEnvironment } from '../platform/env/Environment';
import type { HostGlobals, WxHost } from '../platform/env/HostGlobals';
import type { BackendSettings } from './backendContext';
import type { RequestOptions } from './requestOptions';

const ROOT = 'https://srv.test/api/';

function setup(opts: { wx?: Partial<WxHost>; query?: string; storage?: Record<string, string>; settings?: Partial<BackendSettings> } = {}) {
  const clock = new GameClock();
  const http = new FakeHttpClient(clock);
  const storage = new MemoryStorage(opts.storage);
  const env = new RecordingEnvironment('test', opts.query ?? '');
  const hosts: HostGlobals = opts.wx ? { wx: opts.wx as WxHost } : {};
  gb.use({ storage, http, env, hosts }, { serverRoot: ROOT, pcLoginCode: 'pc-code', defaultGhostId: 'ghost-default', ...opts.settings });
  const ok = (match: string, body: unknown) => expect(http.respond(match, { status: 200, text: JSON.stringify(body) })).toBe(true);
  const bodyOf = (i: number) => JSON.parse(http.requests[i].body ?? 'null');
  const calls: unknown[][] = [];
  const options = (extra: Partial<RequestOptions> = {}): RequestOptions => ({
    name: 'rank',
    success: (b: unknown) => calls.push(['success', b]),
    fail: (reason: string, detail?: unknown) => calls.push(['fail', reason, detail]),
    ...extra,
  });
  const tick = (s: number) => clock.advanceMicros(s * 1e6);
  return { http, storage, env, ok, bodyOf, calls, options, tick };
}

const wxLogin = (code: string | null): Partial<WxHost> => ({
  login: (o) => (code === null ? o.fail?.({ errMsg: 'login:fail cancel' }) : o.success?.({ code })),
});

describe('login and named requests', () => {
  it('WeChat host, empty storage: host code, code2Session, key stored, then "rank" carries it as zeKey', () => {
    const t = setup({ wx: wxLogin('wx-7') });
    gb.r(t.options());
    expect(t.http.requests[0]).toMatchObject({ method: 'GET', url: `${ROOT}code2Session?code=wx-7` });
    t.ok('code2Session', { success: true, key: 'K1', openid: 'o' });
    expect(t.storage.getItem('zekey')).toBe('K1');
    expect(t.http.requests[1]).toMatchObject({ method: 'POST', url: `${ROOT}rank`, headers: undefined });
    // In the host no ghost identifier is added.
    expect(t.bodyOf(1)).toEqual({ zeKey: 'K1' });
    t.ok('rank', { list: [1, 2] });
    expect(t.calls).toEqual([['success', { list: [1, 2] }]]);
    expect(t.storage.getItem('isYouke')).toBeNull();
  });

  it('a declined host login becomes a guest login; the waiting request goes out with the guest key', () => {
    const t = setup({ wx: wxLogin(null) });
    gb.r(t.options({ data: { a: 1 } }));
    expect(t.env.logs).toContain('取消登录，以游客身份登录');
    expect(t.http.requests[0]).toMatchObject({ method: 'GET', url: `${ROOT}youke` });
    t.ok('youke', { success: 1, key: 'G' });
    expect(t.storage.getItem('isYouke')).toBe('1');
    expect(t.bodyOf(1)).toEqual({ a: 1, zeKey: 'G' });
  });

  it('"youke" answering false fails the request with "登录错误"; nothing is sent, the guest flag is set all the same', () => {
    const t = setup({ wx: wxLogin(null) });
    gb.r(t.options());
    t.ok('youke', { success: false });
    expect(t.calls).toEqual([['fail', '登录错误', { statusCode: 200, data: { success: false } }]]);
    expect(t.http.requests).toHaveLength(1);
    expect(t.storage.getItem('isYouke')).toBe('1');
    expect(t.storage.getItem('zekey')).toBeNull();
  });

  it('a host login that succeeds without a code fails the request with no detail', () => {
    const t = setup({ wx: wxLogin('') });
    gb.r(t.options());
    expect(t.calls).toEqual([['fail', '登录错误', undefined]]);
    expect(t.http.requests).toEqual([]);
  });

  it.each([
    ['after another parameter, with an escaped space', 'x=1&ghostId=p%20q', 'p%20q', 'p q'],
    ['with an escaped slash', 'ghostId=a%2Fb', 'a%2Fb', 'a/b'],
    ['with a bare slash and an ampersand escaped', 'ghostId=a/b%26c', 'a%2Fb%26c', 'a/b&c'],
    ['absent from the query', 'x=1', 'ghost-default', 'ghost-default'],
    ['with no query at all', '', 'ghost-default', 'ghost-default'],
    ['written without "="', 'ghostId&x=2', 'ghost-default', 'ghost-default'],
    ['empty', 'ghostId=', 'ghost-default', 'ghost-default'],
    ['named in another case', 'ghostid=zz', 'ghost-default', 'ghost-default'],
    ['with a malformed escape (taken as written)', 'ghostId=%E0%A4%A', '%25E0%25A4%25A', '%E0%A4%A'],
  ])('web page, ghost identifier %s', (_what, query, onWire, inBody) => {
    const t = setup({ query });
    gb.r(t.options());
    expect(t.http.requests[0].url).toBe(`${ROOT}code2Session?code=pc-code&ghostId=${onWire}`);
    t.ok('code2Session', { success: true, key: 'K' });
    expect(t.bodyOf(1)).toEqual({ zeKey: 'K', ghostId: inBody });
    expect(new URL(t.http.requests[0].url).searchParams.get('ghostId')).toBe(inBody);
  });

  it('the login code is escaped where it enters the address, so it cannot add parameters', () => {
    const t = setup({ settings: { pcLoginCode: 'a&ghostId=x y' } });
    gb.r(t.options());
    const url = new URL(t.http.requests[0].url);
    expect(url.searchParams.get('code')).toBe('a&ghostId=x y');
    expect(url.searchParams.getAll('ghostId')).toEqual(['ghost-default']);
  });

  it('ifForceLogin drops the stored key, logs in again, sends the new key and is cleared', () => {
    const t = setup({ storage: { zekey: 'OLD' } });
    const opts = t.options({ ifForceLogin: true });
    gb.r(opts);
    expect(t.storage.getItem('zekey')).toBeNull();
    t.ok('code2Session', { success: true, key: 'NEW' });
    expect(t.bodyOf(1).zeKey).toBe('NEW');
    expect(opts.ifForceLogin).toBe(false);
  });

  it('ifNoLoginCheck sends without a key and without logging in: zeKey is null', () => {
    const t = setup();
    gb.r(t.options({ ifNoLoginCheck: true }));
    expect(t.http.requests).toHaveLength(1);
    expect(t.bodyOf(0)).toEqual({ zeKey: null, ghostId: 'ghost-default' });
  });

  it('a stored key is used without a login; a plain request gets the response record', () => {
    const t = setup({ storage: { zekey: 'K' } });
    gb.r(t.options());
    expect(t.http.requests.map((r) => r.url)).toEqual([`${ROOT}rank`]);
    const got: unknown[] = [];
    gb.r({ url: 'https://other.test/x', noLogin: true, header: { A: '1' }, success: (rec) => got.push(rec) });
    expect(t.http.requests[1]).toMatchObject({ method: 'GET', url: 'https://other.test/x', headers: { A: '1' } });
    t.ok('other.test', [1]);
    expect(got).toEqual([{ statusCode: 200, data: [1] }]);
  });
});

describe('answers that reach no callback', () => {
  it.each([
    ['status 500', { status: 500, text: '<html><style>body{x}</style><p>boom</p></html>' }],
    ['a body that is not JSON', { status: 200, text: 'OK' }],
  ])('%s: neither success nor fail runs, the log says why', (_what, response) => {
    const t = setup({ storage: { zekey: 'K' } });
    gb.r(t.options());
    t.http.respond('rank', response);
    expect(t.calls).toEqual([]);
    if (response.status === 500) expect(t.env.logs).toContain('服务器错误 <html><p>boom</p></html>');
    else expect(t.env.logs.some((l) => l.startsWith('警告'))).toBe(true);
  });

  it('a success callback that throws only reaches the log', () => {
    const t = setup({ storage: { zekey: 'K' } });
    gb.r({ name: 'rank', success: () => { throw new Error('caller broke'); } });
    t.ok('rank', {});
    expect(t.env.logs.some((l) => l.includes('caller broke'))).toBe(true);
  });
});

describe('safe forms', () => {
  it('a login that reports success with an empty key fails the request after one repeated login', () => {
    const t = setup();
    gb.r(t.options());
    t.ok('code2Session', { success: true, key: '' });
    t.ok('code2Session', { success: true, key: '' });
    expect(t.http.requests.map((r) => r.url.split('?')[0])).toEqual([`${ROOT}code2Session`, `${ROOT}code2Session`]);
    expect(t.calls).toHaveLength(1);
    expect(t.calls[0].slice(0, 2)).toEqual(['fail', '登录错误']);
    expect(t.http.open).toEqual([]);
  });

  it.each([
    ['the default 10 s', undefined, 10],
    ['a time-out from the settings', 2500, 2.5],
  ])('an unanswered request fails after %s instead of waiting forever', (_what, ms, seconds) => {
    const t = setup({ storage: { zekey: 'K' }, settings: ms ? { requestTimeoutMs: ms } : {} });
    gb.r(t.options());
    expect(t.http.requests[0].timeoutMs).toBe(seconds * 1000);
    t.tick(seconds - 0.001);
    expect(t.calls).toEqual([]);
    t.tick(0.001);
    expect(t.calls).toEqual([['fail', '请求超时', expect.stringContaining('timed out')]]);
    // An answer that comes too late changes nothing.
    expect(t.http.respond('rank', { status: 200, text: '{}' })).toBe(false);
  });

  it('a login exchange that never answers fails the waiting request as a login error', () => {
    const t = setup();
    gb.r(t.options());
    t.tick(10);
    expect(t.calls).toEqual([['fail', '登录错误', { reason: '请求超时', detail: expect.any(String) }]]);
  });

  it('no log line carries the session key or the login code', () => {
    const t = setup({ settings: { pcLoginCode: 'CODE-SECRET' } });
    gb.r(t.options());
    t.ok('code2Session', { success: true, key: 'KEY-SECRET' });
    t.ok('rank', { echo: { zeKey: 'KEY-SECRET' } });
    gb.r({ name: 'getAppinfo', ifForceLogin: true });
    t.ok('code2Session', { success: false, key: 'KEY-SECRET-2' });
    expect(t.env.logs.length).toBeGreaterThan(4);
    expect(t.env.logs.filter((l) => /SECRET/.test(l))).toEqual([]);
  });
});

describe('profile and stored state', () => {
  it('outside the WeChat host the callback gets an empty record at once and nothing is sent', () => {
    const t = setup();
    const got: unknown[] = [];
    gb.updateUserFace((f) => got.push(f));
    expect(got).toEqual([{}]);
    expect(t.http.requests).toEqual([]);
  });

  it('an empty nickname and no avatar become "游客" and the empty text, in the request and in the callback', () => {
    const got: unknown[] = [];
    const t = setup({
      storage: { zekey: 'K' },
      wx: { login: () => {}, getUserInfo: (o) => o.success?.({ userInfo: { nickName: '', province: '浙江' } as never }) },
    });
    gb.updateUserFace((f) => got.push(f));
    expect(t.http.requests[0].url).toBe(`${ROOT}saveFaceName`);
    expect(t.bodyOf(0)).toEqual({ userName: '游客', avatorUrl: '', province: '浙江', zeKey: 'K' });
    expect(t.http.requests[0].body).not.toContain('city');
    expect(got).toEqual([{ userName: '游客', avatorUrl: '', province: '浙江', city: undefined }]);
  });

  it('a refused profile is logged and the callback is not called', () => {
    const got: unknown[] = [];
    const t = setup({ wx: { login: () => {}, getUserInfo: (o) => o.fail?.('deny') } });
    gb.updateUserFace((f) => got.push(f));
    expect(got).toEqual([]);
    expect(t.env.logs.some((l) => l.startsWith('用户信息获取失败'))).toBe(true);
  });

  it('loginOut removes the guest flag and the key; appName follows the WeChat host', () => {
    setup({ storage: { zekey: 'K', isYouke: '1', score: '5' } });
    expect(gb.appName).toBe('pc');
    gb.loginOut();
    expect([gb.getZekey(), gb.getIsYouke()]).toEqual([null, null]);
    setup({ wx: wxLogin('c') });
    expect(gb.appName).toBe('wx');
  });
});
