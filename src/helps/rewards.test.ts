import { describe, expect, it, vi } from 'vitest';
import { createTestGame, WALL_START_MS, type TestGameOptions } from '../testing/createTestGame';
import { FakeTt, FakeWx, type FakeRewardedVideoAd } from '../testing/fakeHosts';
import { AudioSource } from '../platform/audio/AudioSource';
import { gb } from '../backend/gb';

function game(opts: TestGameOptions = {}) {
  const g = createTestGame(opts);
  g.settle();
  return g;
}

describe('a share paid reward', () => {
  // The test clock starts 300 ms into a second; settling takes 4 s more.
  it.each([
    ['starts early in a second: one boundary crossed, refused', 0, false],
    ['starts late in a second: two boundaries crossed, granted', 0.6, true],
  ])('a return 1.5 s after a share that %s', (_what, wait, granted) => {
    const wx = new FakeWx();
    const g = game({ hosts: { wx } });
    g.advance(wait);
    const reward = vi.fn();
    g.cam.regWxShareEvent(reward);
    g.advance(1.5);
    wx.comeBack();
    g.advance(0.2);
    expect(reward).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(wx.tmpAct).toBeNull();
    wx.comeBack();
    g.advance(0.5);
    expect(reward).toHaveBeenCalledTimes(granted ? 1 : 0); // the slot ran once
  });

  it.each([2, 2.999, 5])('a return %s s after the share is granted, 200 ms after the return', (away) => {
    const wx = new FakeWx();
    const g = game({ hosts: { wx }, wallStartMs: WALL_START_MS + 699 });
    const reward = vi.fn();
    g.cam.regWxShareEvent(reward);
    g.advance(away);
    wx.comeBack(); // any return counts
    g.advance(0.2 - 1e-6);
    expect(reward).not.toHaveBeenCalled();
    g.advance(1e-6);
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it('shares with the first title when titles are not drawn; a second share replaces the first', () => {
    const wx = new FakeWx();
    const g = game({ hosts: { wx }, configure: (c) => ((c.shareTitleRand = false), (c.shareImgRand = false)) });
    const first = vi.fn();
    const second = vi.fn();
    g.cam.regWxShareEvent(first);
    g.cam.regWxShareEvent(second);
    expect(wx.log.named('shareAppMessage').map((c) => c.args[0])).toEqual([
      { title: 'Tumblet3D版等你挑战！', imageUrl: g.cam.shareImgUrlNormal[0] },
      { title: 'Tumblet3D版等你挑战！', imageUrl: g.cam.shareImgUrlNormal[0] },
    ]);
    g.advance(3);
    wx.comeBack();
    g.advance(0.2);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a share armed before the scene changed is dropped at the return; the new scene shares as usual', () => {
    const wx = new FakeWx();
    const g = game({ hosts: { wx } });
    const stale = vi.fn();
    g.cam.regWxShareEvent(stale);
    g.director.loadScene('scene');
    g.settle();
    expect(() => wx.comeBack()).not.toThrow();
    const fresh = vi.fn();
    g.cam.regWxShareEvent(fresh);
    g.advance(3);
    wx.comeBack();
    g.advance(0.2);
    expect(stale).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('does nothing without the WeChat host', () => {
    const tt = new FakeTt();
    const g = game({ hosts: { tt } });
    const reward = vi.fn();
    g.cam.regWxShareEvent(reward);
    g.advance(5);
    expect(reward).not.toHaveBeenCalled();
  });

  it('sets up the return hook, the share menu and both share providers at load, on the WeChat host only', () => {
    const wx = new FakeWx();
    const g = game({ hosts: { wx } });
    expect(wx.log.names().slice(0, 4)).toEqual(['onShow', 'showShareMenu', 'onShareAppMessage', 'onShareTimeline']);
    expect(wx.log.named('showShareMenu')[0].args[0]).toEqual({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
    expect(wx.appMessageProvider!()).toEqual({ title: expect.any(String), imageUrl: g.cam.shareImgUrlNormal[0] });
    expect(wx.timelineProvider!()).toMatchObject({ imageUrl: '' });
    expect(g.cam.shareTitle).toContain(wx.appMessageProvider!().title);
  });
});

describe('a video paid reward', () => {
  it('shows the overlay and pauses the music as soon as it is asked for, before the video has loaded', () => {
    const wx = new FakeWx({ autoLoad: false });
    const g = game({ hosts: { wx } });
    const music = g.cam.node.getComponent(AudioSource)!;
    expect(music.playing).toBe(true);
    const success = vi.fn();
    g.cam.gbShowVideoAd({ success });
    const ad = wx.lastAd!;
    expect(g.cam.loadingNode!.active).toBe(true);
    expect(music.playing).toBe(false);
    expect(ad.shown).toBe(false);
    ad.loading.resolve();
    expect(ad.shown).toBe(true);
    ad.close({ isEnded: true });
    expect(success).toHaveBeenCalledWith(ad);
    expect(g.cam.loadingNode!.active).toBe(false);
    expect(music.playing).toBe(true);
    expect(ad.closeListeners).toHaveLength(0);
  });

  it.each([
    ['without a result', undefined, true],
    ['watched to the end', { isEnded: true }, true],
    ['before the end', { isEnded: false }, false],
  ])('a video closed %s grants: %s', (_what, res, granted) => {
    const tt = new FakeTt();
    const g = game({ hosts: { tt } });
    const success = vi.fn();
    g.cam.gbShowVideoAd({ success });
    tt.lastAd!.close(res);
    expect(success).toHaveBeenCalledTimes(granted ? 1 : 0);
    expect(g.cam.loadingNode!.active).toBe(false);
  });

  it('an ad error logs "广告错误" with the error, lifts the overlay, grants nothing and takes both handlers off', () => {
    const wx = new FakeWx();
    const g = game({ hosts: { wx } });
    const success = vi.fn();
    g.cam.gbShowVideoAd({ success });
    wx.lastAd!.fail({ errCode: 1004 });
    expect(g.env.logs).toContain('广告错误{"errCode":1004}');
    expect(g.cam.loadingNode!.active).toBe(false);
    expect(success).not.toHaveBeenCalled();
    expect(wx.lastAd!.errorListeners).toHaveLength(0);
    expect(wx.lastAd!.closeListeners).toHaveLength(0);
  });

  // The host hands out one object per unit (WeChat one for all): what a request leaves on it pays the next.
  it.each([
    ['an error', (ad: FakeRewardedVideoAd) => (ad.loading.resolve(), ad.fail())],
    ['an early close', (ad: FakeRewardedVideoAd) => (ad.loading.resolve(), ad.close({ isEnded: false }))],
    ['a load that never ends', () => {}],
  ])('after %s, the next video pays only its own reward', (_what, end) => {
    for (const host of ['wx', 'tt'] as const) {
      const hosts = host === 'wx' ? { wx: new FakeWx({ autoLoad: false }) } : { tt: new FakeTt({ autoLoad: false }) };
      const g = game({ hosts });
      const first = vi.fn();
      const second = vi.fn();
      g.cam.gbShowVideoAd({ success: first });
      const ad = (hosts.wx ?? hosts.tt)!.lastAd!;
      end(ad);
      g.cam.gbShowVideoAd({ success: second });
      expect((hosts.wx ?? hosts.tt)!.ads).toHaveLength(1);
      ad.loading.resolve();
      ad.close({ isEnded: true });
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
      expect([ad.closeListeners.length, ad.errorListeners.length]).toEqual([0, 0]);
      expect(g.cam.loadingNode!.active).toBe(false);
    }
  });

  it.each([
    ['both hosts: through wx with the ByteDance id', { wx: true, tt: true }, 'wx', 'tt-unit'],
    ['WeChat: the WeChat id', { wx: true, tt: false }, 'wx', 'wx-unit'],
    ['ByteDance: the ByteDance id', { wx: false, tt: true }, 'tt', 'tt-unit'],
  ])('%s', (_what, present, via, unit) => {
    const hosts = { wx: present.wx ? new FakeWx() : undefined, tt: present.tt ? new FakeTt() : undefined };
    const g = game({ hosts, configure: (c) => ((c.wx_adid = 'wx-unit'), (c.tt_adid = 'tt-unit')) });
    g.cam.gbShowVideoAd({ success: () => {} });
    const host = via === 'wx' ? hosts.wx! : hosts.tt!;
    expect(host.log.named('createRewardedVideoAd')[0].args[0]).toEqual({ adUnitId: unit });
    expect(g.env.logs).toContain(`ad Show2 ${unit}`);
  });

  it('a host without rewarded videos: nothing happens at all', () => {
    const wx = new FakeWx({ rewardedVideo: false });
    const g = game({ hosts: { wx } });
    const before = vi.fn();
    expect(gb.ad({ before, adid: 'x' }, g.platform)).toBeUndefined();
    expect(g.cam.gbShowVideoAd({ success: () => {} })).toBeUndefined();
    expect(before).not.toHaveBeenCalled();
    expect(g.cam.loadingNode!.active).toBe(false);
  });

  it('an empty WeChat id means share mode at load; a draw can still pick video, asked with the empty id', () => {
    const wx = new FakeWx();
    const g = game({ hosts: { wx }, seed: 2, configure: (c) => ((c.wx_adid = ''), (c.wxShareAdRand = true)) });
    expect(g.cam.wxUseAd).toBe(false);
    g.cam.wxUseAd = true;
    g.cam.gbShowVideoAd({ success: () => {} });
    expect(wx.log.named('createRewardedVideoAd')[0].args[0]).toEqual({ adUnitId: '' });
  });
});
