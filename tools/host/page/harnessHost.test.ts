import { describe, expect, it } from 'vitest';
import { createHarnessHost, ITEM_LIMIT_BYTES, type HarnessSetup } from './harnessHost';
import type { RequestReply, ToPage } from './protocol';
import { HostStorage } from '../../../src/platform/storage/HostStorage';

function harness(host: 'wechat' | 'bytedance', reply: RequestReply = { ok: true, status: 200, headers: {}, text: '' }) {
  const sent: ToPage[] = [];
  const calls: unknown[] = [];
  const setup: HarnessSetup = {
    host,
    canvas: {} as OffscreenCanvas,
    win: { width: 360, height: 640, pixelRatio: 2, safeTop: 0 },
    storage: { kept: JSON.stringify('from last time') },
    query: { debug: '1' },
    pkg: 'http://127.0.0.1/pkg/',
    noWebGl2: false,
    send: (m) => sent.push(m),
    call: (what, arg) => {
      calls.push({ what, arg });
      return what === 'request' ? Promise.resolve(reply) : new Promise(() => {});
    },
  };
  return { h: createHarnessHost(setup), sent, calls };
}

describe('the harness host', () => {
  it.each(['wechat', 'bytedance'] as const)('%s: storage reads "" for a missing key, refuses a value over 1 MB, and the game keeps it for the session', (host) => {
    const { h, sent } = harness(host);
    const wx = h.global as { getStorageSync(k: string): unknown; setStorageSync(k: string, v: unknown): void };
    expect([wx.getStorageSync('kept'), wx.getStorageSync('none')]).toEqual(['from last time', '']);
    expect(() => wx.setStorageSync('data', 'x'.repeat(ITEM_LIMIT_BYTES))).toThrow(/exceed storage item max length/);
    const logs: string[] = [];
    const storage = new HostStorage(wx as never, (...a) => logs.push(a.map(String).join(' ')));
    expect(storage.trySetItem('data', 'x'.repeat(ITEM_LIMIT_BYTES))).toBe(false);
    expect(storage.getItem('data')?.length).toBe(ITEM_LIMIT_BYTES);
    expect(logs[0]).toMatch(/^storage write failed data/);
    expect(storage.trySetItem('score', '30')).toBe(true);
    expect(sent).toEqual([{ t: 'storage', key: 'score', json: '"30"' }]);
  });

  it('refuses a write that would take the game over 10 MB in all', () => {
    const { h } = harness('bytedance');
    const tt = h.global as { setStorageSync(k: string, v: unknown): void };
    const big = 'y'.repeat(ITEM_LIMIT_BYTES - 100);
    for (let i = 0; i < 10; i++) tt.setStorageSync(`k${i}`, big);
    expect(() => tt.setStorageSync('k10', big)).toThrow(/exceed storage max size/);
    expect(() => tt.setStorageSync('k0', big)).not.toThrow();
  });

  it('answers a request with success for any status, and parses JSON only when asked', async () => {
    const { h } = harness('wechat', { ok: true, status: 404, headers: {}, text: '{"a":1}' });
    const wx = h.global as { request(o: object): void };
    const got = await Promise.all(
      ['json', 'text'].map((dataType) => new Promise((resolve) => wx.request({ url: 'https://x.example/a', dataType, success: resolve, fail: resolve }))),
    );
    expect(got.map((r) => (r as { statusCode: number; data: unknown }).data)).toEqual([{ a: 1 }, '{"a":1}']);
    expect((got[0] as { statusCode: number }).statusCode).toBe(404);
  });

  it.each([
    ['wechat', false, true],
    ['wechat', true, false],
    ['bytedance', false, false],
  ] as const)('%s (multiton %s): two ad units share one video object: %s', (host, multiton, shared) => {
    const { h } = harness(host);
    const g = h.global as { createRewardedVideoAd(o: { adUnitId: string; multiton?: boolean }): object };
    const a = g.createRewardedVideoAd({ adUnitId: 'a', multiton });
    expect(g.createRewardedVideoAd({ adUnitId: 'a', multiton })).toBe(a);
    expect(g.createRewardedVideoAd({ adUnitId: 'b', multiton }) === a).toBe(shared);
  });
});
