import { describe, expect, it } from 'vitest';
import { gb } from './gb';
import { GameClock } from '../platform/clock/GameClock';
import { FakeHttpClient } from '../platform/http/FakeHttpClient';
import { MemoryStorage } from '../platform/storage/MemoryStorage';
import { RecordingEnvironment } from '../platform/env/Environment';
import type { HostGlobals, TtHost, WxHost } from '../platform/env/HostGlobals';
import type { BackendSettings } from './backendContext';
import type { RequestOptions } from './requestOptions';
import { cryptoRandom, type SecureRandom } from '../platform/random/SecureRandom';

const ROOT = 'https://srv.test/api/';
/** The identifier this device made for itself earlier, as stored. */
const DEVICE_ID = '0123456789abcdef0123456789abcdef';

interface SetupOptions {
  wx?: Partial<WxHost>;
  /** The ByteDance host's global is present. */
  tt?: boolean;
  query?: string;
  /** Stored state; a device identifier is there unless the test says otherwise. */
  storage?: Record<string, string>;
  settings?: Partial<BackendSettings>;
  secureRandom?: SecureRandom;
  /** The identifier the device made earlier; null: none yet. */
  deviceId?: string | null;
}

function setup(opts: SetupOptions = {}) {
  const clock = new GameClock();
  const http = new FakeHttpClient(clock);
  const device = opts.deviceId === undefined ? DEVICE_ID : opts.deviceId;
  const storage = new MemoryStorage({ ...(device === null ? {} : { ghostId: device }), ...opts.storage });
  const env = new RecordingEnvironment('test', opts.query ?? '');
  const hosts: HostGlobals = { ...(opts.wx ? { wx: opts.wx as WxHost } : {}), ...(opts.tt ? { tt: {} as TtHost } : {}) };
  gb.use(
    { storage, http, env, hosts, secureRandom: opts.secureRandom ?? cryptoRandom },
    { serverRoot: ROOT, pcLoginCode: 'pc-code', defaultGhostId: 'ghost-default', ...opts.settings },
  );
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

  // The ByteDance host has no login the server can check and no secure random source.
  it.each([
    ['empty storage: a guest of its own, no ghost identifier', {}, true, 'G', true],
    ['a key stored by an earlier version, tied to the default identifier: kept, no login', { zekey: 'OLD', zekeyGhostId: 'ghost-default' }, false, 'OLD', false],
    ['a key stored by an earlier guest login: kept, no login', { zekey: 'OLD', isYouke: '1' }, false, 'OLD', true],
  ])('ByteDance host, %s', (_what, storage, logsIn, key, guest) => {
    const t = setup({ tt: true, deviceId: null, storage, secureRandom: { bytes: () => null } });
    gb.r(t.options());
    if (logsIn) {
      expect(t.http.requests[0]).toMatchObject({ method: 'GET', url: `${ROOT}youke` });
      expect(t.env.logs).toContain('字节跳动宿主以游客身份登录');
      t.ok('youke', { success: true, key: 'G', youke: true });
    }
    expect(t.http.requests.map((r) => r.url)).toEqual([...(logsIn ? [`${ROOT}youke`] : []), `${ROOT}rank`]);
    expect(t.bodyOf(t.http.requests.length - 1)).toEqual({ zeKey: key });
    expect(t.storage.getItem('zekey')).toBe(key);
    expect(t.storage.getItem('isYouke')).toBe(guest ? '1' : null);
    expect(t.storage.getItem('ghostId')).toBeNull();
  });

  it('both hosts present: the WeChat login, as in the WeChat host alone', () => {
    const t = setup({ wx: wxLogin('wx-8'), tt: true });
    gb.r(t.options());
    expect(t.http.requests[0].url).toBe(`${ROOT}code2Session?code=wx-8`);
    t.ok('code2Session', { success: true, key: 'K' });
    expect(t.bodyOf(1)).toEqual({ zeKey: 'K' });
    expect(t.storage.getItem('isYouke')).toBeNull();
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
    ['absent from the query: the device\'s own', 'x=1', DEVICE_ID, DEVICE_ID],
    ['with no query at all: the device\'s own', '', DEVICE_ID, DEVICE_ID],
    ['written without "=": the device\'s own', 'ghostId&x=2', DEVICE_ID, DEVICE_ID],
    ['empty: the device\'s own', 'ghostId=', DEVICE_ID, DEVICE_ID],
    ['named in another case: the device\'s own', 'ghostid=zz', DEVICE_ID, DEVICE_ID],
    ['with a malformed escape (taken as written)', 'ghostId=%E0%A4%A', '%25E0%25A4%25A', '%E0%A4%A'],
    ['with an unescaped "=" in it (kept whole)', 'ghostId=ab==&x=1', 'ab%3D%3D', 'ab=='],
    ['with "+" for a space, as a form writes it', 'ghostId=p+q', 'p%20q', 'p q'],
    ['with an escaped "+"', 'ghostId=a%2Bb%3D', 'a%2Bb%3D', 'a+b='],
  ])('web page, ghost identifier %s', (_what, query, onWire, inBody) => {
    const t = setup({ query });
    gb.r(t.options());
    expect(t.http.requests[0].url).toBe(`${ROOT}code2Session?code=pc-code&ghostId=${onWire}`);
    t.ok('code2Session', { success: true, key: 'K' });
    expect(t.bodyOf(1)).toEqual({ zeKey: 'K', ghostId: inBody });
    expect(new URL(t.http.requests[0].url).searchParams.get('ghostId')).toBe(inBody);
    // One given in the address is the link's, not the device's: it is not stored.
    expect(t.storage.getItem('ghostId')).toBe(DEVICE_ID);
  });

  it('the login code is escaped where it enters the address, so it cannot add parameters', () => {
    const t = setup({ settings: { pcLoginCode: 'a&ghostId=x y' } });
    gb.r(t.options());
    const url = new URL(t.http.requests[0].url);
    expect(url.searchParams.get('code')).toBe('a&ghostId=x y');
    expect(url.searchParams.getAll('ghostId')).toEqual([DEVICE_ID]);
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
    expect(t.bodyOf(0)).toEqual({ zeKey: null, ghostId: DEVICE_ID });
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

describe('a stored session key belongs to the ghost identifier it was given for', () => {
  const KEY_OWNER = 'zekeyGhostId';
  it.each([
    ['the same identifier: the key is used', { zekey: 'K', [KEY_OWNER]: 'p' }, 'ghostId=p', false, 'p'],
    ['a link naming another identifier: a fresh login', { zekey: 'K', [KEY_OWNER]: DEVICE_ID }, 'ghostId=p', true, 'p'],
    ["back on the device's own after a link: a fresh login", { zekey: 'K', [KEY_OWNER]: 'p' }, '', true, DEVICE_ID],
    ['a key kept from before keys were tied: used, and tied to the identifier now', { zekey: 'K' }, 'ghostId=p', false, 'p'],
  ])('%s', (_what, storage, query, logsIn, ghost) => {
    const t = setup({ storage, query });
    gb.r(t.options());
    if (logsIn) {
      expect(t.http.requests[0].url).toBe(`${ROOT}code2Session?code=pc-code&ghostId=${encodeURIComponent(ghost)}`);
      t.ok('code2Session', { success: true, key: 'NEW' });
    }
    const sent = t.bodyOf(logsIn ? 1 : 0);
    expect(sent).toEqual({ zeKey: logsIn ? 'NEW' : 'K', ghostId: ghost });
    expect([t.storage.getItem('zekey'), t.storage.getItem(KEY_OWNER)]).toEqual([logsIn ? 'NEW' : 'K', ghost]);
  });

  it('in a host, where no identifier is sent, the key is used as stored', () => {
    const t = setup({ wx: wxLogin('c'), storage: { zekey: 'K', [KEY_OWNER]: 'p' } });
    gb.r(t.options());
    expect(t.http.requests.map((r) => r.url)).toEqual([`${ROOT}rank`]);
    expect(t.bodyOf(0)).toEqual({ zeKey: 'K' });
  });

  it('loginOut and a dropped key forget whose it was', () => {
    const t = setup({ storage: { zekey: 'K', [KEY_OWNER]: 'p', isYouke: '1' } });
    gb.loginOut();
    expect([t.storage.getItem('zekey'), t.storage.getItem(KEY_OWNER)]).toEqual([null, null]);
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

  it.each([
    ['an empty nickname', ''],
    ['a nickname of spaces, which the server would refuse', '\u3000 '],
  ])('%s and no avatar become "游客" and the empty text, in the request and in the callback', (_what, nickName) => {
    const got: unknown[] = [];
    const t = setup({
      storage: { zekey: 'K' },
      wx: { login: () => {}, getUserInfo: (o) => o.success?.({ userInfo: { nickName, province: '浙江' } as never }) },
    });
    gb.updateUserFace((f) => got.push(f));
    expect(t.http.requests[0].url).toBe(`${ROOT}saveFaceName`);
    expect(t.bodyOf(0)).toEqual({ userName: '游客', avatorUrl: '', province: '浙江', zeKey: 'K' });
    expect(t.http.requests[0].body).not.toContain('city');
    expect(got).toEqual([{ userName: '游客', avatorUrl: '', province: '浙江', city: undefined }]);
  });

  it('a host nickname longer than a name may be goes out cut to whole characters as seen', () => {
    const long = `${'金'.repeat(30)}👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦`;
    const t = setup({ storage: { zekey: 'K' }, wx: { login: () => {}, getUserInfo: (o) => o.success?.({ userInfo: { nickName: long } as never }) } });
    gb.updateUserFace(() => {});
    expect(t.bodyOf(0)).toMatchObject({ userName: `${'金'.repeat(30)}👨‍👩‍👧‍👦👨‍👩‍👧‍👦` });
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

/** A secure source that hands out 0, 1, 2, … and counts how often it was asked. */
function countingSource(): SecureRandom & { asked: number } {
  let next = 0;
  return {
    asked: 0,
    bytes(n) {
      this.asked++;
      return Uint8Array.from({ length: n }, () => next++ & 0xff);
    },
  };
}
const FIRST_MADE = '000102030405060708090a0b0c0d0e0f';

describe("the device's own ghost identifier", () => {
  it.each<[string, string, string | null, 'counting' | 'none', string, string | null]>([
    ['first use: made from 16 secure bytes and stored', '', null, 'counting', FIRST_MADE, FIRST_MADE],
    ['made before: kept', '', DEVICE_ID, 'counting', DEVICE_ID, DEVICE_ID],
    ['one in the address: sent as given, none made', 'ghostId=p', null, 'counting', 'p', null],
    ['a stored one of another form: made anew', '', 'short', 'counting', FIRST_MADE, FIRST_MADE],
    ['no secure source: the default, which names no one, and nothing stored', '', null, 'none', 'ghost-default', null],
  ])('%s', (_what, query, stored, source, sent, storedAfter) => {
    const counting = countingSource();
    const t = setup({ query, deviceId: stored, secureRandom: source === 'counting' ? counting : { bytes: () => null } });
    gb.r(t.options());
    t.ok('code2Session', { success: true, key: 'K' });
    gb.r(t.options({ name: 'getAppinfo' }));
    expect(new URL(t.http.requests[0].url).searchParams.get('ghostId')).toBe(sent);
    expect([t.bodyOf(1).ghostId, t.bodyOf(2).ghostId]).toEqual([sent, sent]);
    expect(t.storage.getItem('ghostId')).toBe(storedAfter);
    expect(counting.asked).toBe(storedAfter !== null && storedAfter !== stored ? 1 : 0);
    if (source === 'none') expect(t.env.logs).toContain('没有安全的随机数来源，无法生成设备标识，以默认身份登录');
  });

  it('two devices get different 128-bit identifiers; a key kept from the shared identity is dropped for a fresh login', () => {
    const ids = [1, 2].map(() => {
      const t = setup({ deviceId: null, storage: { zekey: 'SHARED' } });
      gb.r(t.options());
      expect(t.http.requests[0].url).toContain('code2Session');
      return t.storage.getItem('ghostId');
    });
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[1]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('a stored key the server no longer knows', () => {
  const refused = { success: false, error: 'badKey' };

  it('is dropped; the request logs in again once and goes out with the new key', () => {
    const t = setup({ storage: { zekey: 'STALE' } });
    gb.r(t.options());
    t.http.respond('rank', { status: 401, text: JSON.stringify(refused) });
    t.ok('code2Session', { success: true, key: 'FRESH' });
    expect(t.bodyOf(2)).toEqual({ zeKey: 'FRESH', ghostId: DEVICE_ID });
    t.ok('rank', { success: true, list: [] });
    expect(t.calls).toEqual([['success', { success: true, list: [] }]]);
    expect(t.storage.getItem('zekey')).toBe('FRESH');
  });

  it.each([
    ['refused again after the fresh login', { zekey: 'STALE' }, ['rank', 'code2Session', 'rank']],
    ['a key fresh from this request\'s login', {}, ['code2Session', 'rank']],
  ])('%s: the refusal reaches success, with no further login', (_what, storage, sent) => {
    const t = setup({ storage });
    gb.r(t.options());
    for (let i = 0; i < 3; i++) {
      if (t.http.respond('code2Session', { status: 200, text: JSON.stringify({ success: true, key: 'K' + i }) })) continue;
      t.http.respond('rank', { status: 401, text: JSON.stringify(refused) });
    }
    expect(t.http.requests.map((r) => r.url.replace(ROOT, '').split('?')[0])).toEqual(sent);
    expect(t.calls).toEqual([['success', refused]]);
  });
});

describe('no secret reaches the log', () => {
  const CODE = 'CODE-SECRET-1';
  const KEY = 'KEY-SECRET-1';
  const leaks = (lines: readonly string[]) => lines.filter((l) => [CODE, KEY, DEVICE_ID, 'GHOST/SECRET'].some((s) => l.includes(s) || l.includes(encodeURIComponent(s))));

  it.each<[string, string, (t: ReturnType<typeof setup>) => void]>([
    ['a login exchange that times out (the error text names the address)', '', (t) => t.tick(10)],
    ['a login exchange whose network fails', 'ghostId=GHOST%2FSECRET', (t) => t.http.respond('code2Session', new Error(`network error: GET ${t.http.requests[0].url}`))],
    ['a login answer that is not JSON and echoes the code', '', (t) => t.http.respond('code2Session', { status: 200, text: `bad code ${CODE}` })],
    ['a server error page that echoes the address', '', (t) => t.http.respond('code2Session', { status: 500, text: `<p>${t.http.requests[0].url}</p>` })],
    ['a refused login that echoes the key', '', (t) => t.ok('code2Session', { success: false, key: KEY, code: CODE })],
    [
      'answers that echo the key and the identifier, and a request that times out',
      '',
      (t) => {
        t.ok('code2Session', { success: true, key: KEY });
        t.ok('rank', { echo: { zeKey: KEY, ghostId: DEVICE_ID }, text: `key=${KEY}` });
        gb.r(t.options({ name: 'getAppinfo' }));
        t.tick(10);
      },
    ],
  ])('%s', (_what, query, act) => {
    const t = setup({ query, settings: { pcLoginCode: CODE } });
    gb.r(t.options());
    act(t);
    expect(t.env.logs.length).toBeGreaterThan(1);
    expect(leaks(t.env.logs)).toEqual([]);
    // Nor the error texts the caller is handed (server bodies reach it as they came).
    const errorTexts = t.calls.map((c) => c[2]).map((d) => (typeof d === 'string' ? d : (d as { detail?: unknown } | undefined)?.detail));
    expect(leaks(errorTexts.filter((d): d is string => typeof d === 'string'))).toEqual([]);
  });

  it('a login code that no address can carry fails the request and leaves the log working', () => {
    const t = setup({ settings: { pcLoginCode: 'ab\ud800cd' } });
    gb.r(t.options());
    expect(t.calls).toEqual([['fail', '登录错误', undefined]]);
    expect(t.http.requests).toEqual([]);
    gb.log('code', 'ab\ud800cd');
    expect(t.env.logs.at(-1)).toBe('code ***');
  });

  it('what the game logs through gb.log is masked the same way', () => {
    const t = setup({ storage: { zekey: KEY } });
    gb.log('rank', { list: [], me: { key: 'x' } }, new Error(`failed: ${ROOT}rank?zeKey=${KEY}`), `id ${DEVICE_ID}`);
    expect(t.env.logs).toEqual(['rank {"list":[],"me":{"key":"***"}} failed: https://srv.test/api/rank?zeKey=*** id ***']);
  });
});

describe('a host call that throws', () => {
  it.each<[string, Partial<WxHost>]>([
    ['a WeChat host without login', {}],
    [
      'a login that throws',
      {
        login: () => {
          throw new Error('login is not a function');
        },
      },
    ],
  ])('%s: no throw; the login goes on as a guest login', (_what, wx) => {
    const t = setup({ wx });
    expect(() => gb.r(t.options())).not.toThrow();
    expect(t.http.requests[0].url).toBe(`${ROOT}youke`);
    t.ok('youke', { success: true, key: 'G' });
    expect(t.bodyOf(1)).toEqual({ zeKey: 'G' });
    expect(t.env.logs.some((l) => l.startsWith('登录接口出错'))).toBe(true);
  });

  it('a login that answers and then throws counts once', () => {
    const t = setup({
      wx: {
        login: (o) => {
          o.success?.({ code: 'c' });
          throw new Error('late');
        },
      },
    });
    gb.r(t.options());
    expect(t.http.requests.map((r) => r.url)).toEqual([`${ROOT}code2Session?code=c`]);
  });

  it('a profile read that throws is logged as a refused profile; the callback is not called', () => {
    const got: unknown[] = [];
    const t = setup({
      wx: {
        login: () => {},
        getUserInfo: () => {
          throw new Error('no permission');
        },
      },
    });
    expect(() => gb.updateUserFace((f) => got.push(f))).not.toThrow();
    expect(got).toEqual([]);
    expect(t.env.logs).toContain('用户信息获取失败 no permission');
  });

  it('storage that throws: the request fails into the log, not into the caller', () => {
    const t = setup();
    t.storage.getItem = () => {
      throw new Error('storage is off');
    };
    expect(() => gb.r(t.options())).not.toThrow();
    expect(t.env.logs).toContain('后台请求出错 storage is off');
  });
});
