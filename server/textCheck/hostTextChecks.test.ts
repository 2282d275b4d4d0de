import { describe, expect, it } from 'vitest';
import { WeChatTextCheck } from './WeChatTextCheck';
import { ByteDanceTextCheck } from './ByteDanceTextCheck';
import { FakeTextCheck, HostTextChecks, type TextAuthor, type TextVerdict } from './TextCheck';

interface Call {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: any;
}

/** A fetch that answers from a list, in order, and keeps what it was asked. */
function fakeFetch(answers: Array<{ status?: number; body: unknown } | Error>) {
  const calls: Call[] = [];
  const fetchFn = (async (url: URL | string, init: RequestInit = {}) => {
    calls.push({ url: String(url), method: init.method ?? 'GET', headers: (init.headers ?? {}) as Record<string, string>, body: init.body ? JSON.parse(String(init.body)) : null });
    const next = answers.shift();
    if (!next) throw new Error('no answer left');
    if (next instanceof Error) throw next;
    return new Response(JSON.stringify(next.body), { status: next.status ?? 200 });
  }) as typeof fetch;
  return { fetchFn, calls };
}

const wxPlayer: TextAuthor = { kind: 'wx', externalId: 'open-id-1' };
const guest: TextAuthor = { kind: 'guest', externalId: null };
const wxToken = { body: { access_token: 'T1', expires_in: 7200 } };
const suggest = (s: string) => ({ body: { errcode: 0, errmsg: 'ok', result: { suggest: s, label: 100 }, detail: [], trace_id: 'x' } });

describe("WeChat's text check, version 2", () => {
  it('asks with the text, version 2, the scene and the open id, the token fetched once with the app secret', async () => {
    const { fetchFn, calls } = fakeFetch([wxToken, suggest('pass'), suggest('risky')]);
    const check = new WeChatTextCheck('app1', 'secret1', fetchFn, 'https://wx.test/');
    expect(await check.check('金币大师', wxPlayer, 'name')).toBe('pass');
    expect(await check.check('坏标题', wxPlayer, 'title')).toBe('risky');
    expect(calls.map((c) => [c.method, new URL(c.url).pathname])).toEqual([
      ['GET', '/cgi-bin/token'],
      ['POST', '/wxa/msg_sec_check'],
      ['POST', '/wxa/msg_sec_check'],
    ]);
    expect(Object.fromEntries(new URL(calls[0].url).searchParams)).toEqual({ grant_type: 'client_credential', appid: 'app1', secret: 'secret1' });
    expect(new URL(calls[1].url).searchParams.get('access_token')).toBe('T1');
    expect(calls[1].body).toEqual({ content: '金币大师', version: 2, scene: 1, openid: 'open-id-1' });
    expect(calls[2].body).toMatchObject({ content: '坏标题', scene: 3 });
  });

  it.each<[string, Array<{ status?: number; body: unknown } | Error>, TextVerdict]>([
    ['review', [wxToken, suggest('review')], 'review'],
    ['a token the host no longer takes: fetched again, once', [wxToken, { body: { errcode: 40001, errmsg: 'invalid credential' } }, { body: { access_token: 'T2', expires_in: 7200 } }, suggest('pass')], 'pass'],
    ['an error code', [wxToken, { body: { errcode: 87014, errmsg: 'risky content' } }], 'unreachable'],
    ['a suggestion it does not know', [wxToken, suggest('maybe')], 'unreachable'],
    ['HTTP 502', [wxToken, { status: 502, body: {} }], 'unreachable'],
    ['no token', [{ body: { errcode: 40013, errmsg: 'invalid appid' } }], 'unreachable'],
    ['no network', [new TypeError('fetch failed')], 'unreachable'],
  ])('%s', async (_what, answers, verdict) => {
    const { fetchFn } = fakeFetch(answers);
    const checks = new HostTextChecks(new WeChatTextCheck('app1', 'secret1', fetchFn, 'https://wx.test/'), null);
    expect(await checks.check('文字', wxPlayer, 'title')).toBe(verdict);
  });
});

const ttToken = { body: { err_no: 0, err_tips: 'success', data: { access_token: 'B1', expires_in: 7200 } } };
const predicts = (...p: object[]) => ({ body: { log_id: 'l', data: [{ code: 0, task_id: 't', predicts: p }] } });

describe("ByteDance's text check", () => {
  it('sends one task with the text and the token in X-Token; a hit is risky', async () => {
    const { fetchFn, calls } = fakeFetch([ttToken, predicts({ prob: 0, hit: false, model_name: 'short_content_antidirt' }), predicts({ prob: 1, hit: true })]);
    const check = new ByteDanceTextCheck('tt1', 'ttsecret', fetchFn, { token: 'https://tt.test/token', check: 'https://tt.test/antidirt' });
    expect(await check.check('好名字', guest, 'name')).toBe('pass');
    expect(await check.check('坏名字', guest, 'name')).toBe('risky');
    expect(calls.map((c) => c.url)).toEqual(['https://tt.test/token', 'https://tt.test/antidirt', 'https://tt.test/antidirt']);
    expect(calls[0].body).toEqual({ appid: 'tt1', secret: 'ttsecret', grant_type: 'client_credential' });
    expect(calls[1].headers['X-Token']).toBe('B1');
    expect(calls[1].body).toEqual({ tasks: [{ content: '好名字' }] });
  });

  it.each<[string, Array<{ status?: number; body: unknown } | Error>, TextVerdict]>([
    ['a prediction of 1 without a hit field', [ttToken, predicts({ prob: 1 })], 'risky'],
    ['a token refused: fetched again, once', [ttToken, { status: 401, body: {} }, ttToken, predicts({ prob: 0 })], 'pass'],
    ['a task that failed', [ttToken, { body: { data: [{ code: 2, msg: 'busy' }] } }], 'unreachable'],
    ['an answer without tasks', [ttToken, { body: { error: 1 } }], 'unreachable'],
    ['no token', [{ body: { err_no: 40014, err_tips: 'bad secret' } }], 'unreachable'],
  ])('%s', async (_what, answers, verdict) => {
    const { fetchFn } = fakeFetch(answers);
    const checks = new HostTextChecks(null, new ByteDanceTextCheck('tt1', 's', fetchFn, { token: 'https://tt.test/token', check: 'https://tt.test/antidirt' }));
    expect(await checks.check('文字', guest, 'title')).toBe(verdict);
  });
});

describe('which check a text goes to', () => {
  it.each<[string, boolean, boolean, TextAuthor, TextVerdict, string[]]>([
    ['a WeChat player, both configured', true, true, wxPlayer, 'risky', ['wechat']],
    ['a guest, both configured', true, true, guest, 'pass', ['bytedance']],
    ['a guest with only WeChat configured: waits for the operator', true, false, guest, 'review', []],
    ['a WeChat player with only ByteDance configured', false, true, wxPlayer, 'review', []],
    ['nothing configured: shown, the operator reviews', false, false, guest, 'pass', []],
  ])('%s', async (_what, wx, tt, author, verdict, asked) => {
    const wechat = new FakeTextCheck({ 文字: 'risky' });
    const bytedance = new FakeTextCheck({ 文字: 'pass' });
    const checks = new HostTextChecks(wx ? wechat : null, tt ? bytedance : null);
    expect(await checks.check('文字', author, 'name')).toBe(verdict);
    expect([...(wechat.asked.length ? ['wechat'] : []), ...(bytedance.asked.length ? ['bytedance'] : [])]).toEqual(asked);
  });
});
