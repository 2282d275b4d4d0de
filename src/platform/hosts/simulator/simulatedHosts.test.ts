/*
 * Runs the simulated WeChat and ByteDance hosts against a hand-moved GameClock and screens that
 * the test itself answers, so nothing depends on real waiting or on a page. A host call puts a
 * question into the scripted screens' queue or a timer on the clock; the test then answers the
 * question or advances the clock, and checks which callbacks ran. Both of those steps end by
 * flushing pending promises, so they must be awaited before anything is expected. Each test builds
 * its own hosts, clock and storage through `setup`, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { GameClock } from '../../clock/GameClock';
import { parseHostQuery } from './hostQuery';
import { SimulatedStorage, type PageStorage } from './SimulatedStorage';
import { SimulatedWx } from './SimulatedWx';
import { SimulatedTt } from './SimulatedTt';
import { SIM_AD_LOAD_MS } from './SimulatedRewardedVideoAd';
import { SIM_RECORDER_DELAY_MS } from './SimulatedRecorder';
import type { ModalRequest, ShareSheetChoice, ShareSheetRequest, SimScreens, SimTimers, VideoOutcome, VideoRequest, VideoShareChoice, VideoShareRequest } from './SimScreens';

/** Stand-in screens whose answers the test gives by hand, in order of asking. */
class ScriptedScreens implements SimScreens {
  /**
   * Open questions, oldest first. An answered one is removed, so `asked[0]` is the next question
   * waiting and an empty list means no screen is up.
   */
  readonly asked: Array<{ screen: string; req: unknown; answer: (a: unknown) => void }> = [];
  /**
   * Every value the recorder indicator was given, in order: a start time to show it, null to hide
   * it. It is kept apart from `asked` because it needs no answer.
   */
  readonly recordingStates: Array<number | null> = [];

  private ask<T>(screen: string, req: unknown): Promise<T> {
    // The promise body runs at once, so the question is in the queue as soon as the host has
    // called the screen, and tests can look at it without awaiting. The promise stays open until
    // `answer` resolves it.
    return new Promise<T>((resolve) => this.asked.push({ screen, req, answer: resolve as (a: unknown) => void }));
  }
  shareSheet(req: ShareSheetRequest) {
    return this.ask<ShareSheetChoice>('share', req);
  }
  away(ms: number) {
    return this.ask<void>('away', ms);
  }
  videoShareSheet(req: VideoShareRequest) {
    return this.ask<VideoShareChoice>('videoShare', req);
  }
  rewardedVideo(req: VideoRequest) {
    return this.ask<VideoOutcome>('video', req);
  }
  modal(req: ModalRequest) {
    return this.ask<boolean>('modal', req);
  }
  recording(startedAtMs: number | null) {
    this.recordingStates.push(startedAtMs);
  }
  /** Answers the oldest open question, which must be on `screen`. */
  async answer(screen: string, value?: unknown): Promise<void> {
    // Taken off before it is checked, so a follow-up question asked during the flush below becomes
    // `asked[0]`. That is how "away" takes the place of "share".
    const q = this.asked.shift();
    expect(q?.screen).toBe(screen);
    q!.answer(value);
    // Lets the host's code after its await run before the test goes on to its expectations.
    await flush();
  }
}

/**
 * Uses a real timer, not the GameClock. Its callback runs only after the queued promise reactions,
 * chained ones included, so one flush covers several awaits in a row.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Converts between three units: the clock counts microseconds and schedules in seconds, while the
 * hosts work in milliseconds. A timer of 200 ms is scheduled as 0.2 s.
 */
function clockTimers(clock: GameClock): SimTimers {
  return {
    now: () => clock.micros / 1000,
    setTimeout: (fn, ms) => clock.schedule(ms / 1000, fn),
    clearTimeout: (h) => clock.cancel(h as number),
  };
}

async function advance(clock: GameClock, ms: number): Promise<void> {
  // Timers that fall due run in here; the flush afterwards lets promises they resolved reach their
  // awaiting code.
  clock.advanceMicros(ms * 1000);
  await flush();
}

/**
 * Both hosts share one clock, one set of screens and one page store, so a value leaking from one
 * host to the other would show.
 */
function setup() {
  const clock = new GameClock();
  const screens = new ScriptedScreens();
  const page = new Map<string, string>();
  const store: PageStorage = {
    // A Map gives undefined for a missing key, whereas page storage gives null.
    getItem: (k) => page.get(k) ?? null,
    setItem: (k, v) => void page.set(k, v),
    removeItem: (k) => void page.delete(k),
  };
  const timers = clockTimers(clock);
  return { clock, screens, page, wx: new SimulatedWx(screens, timers, store), tt: new SimulatedTt(screens, timers, store) };
}

describe('the page query', () => {
  // The rows cover repeated `host` parameters, names in capitals, and encoded blanks with a
  // trailing comma, which leave just "wx". Names that match no host are returned in `unknown`
  // rather than failing the parse, so "qq,wx" still asks for wx.
  it.each([
    ['', false, false, []],
    ['debug=1', false, false, []],
    ['host=wx', true, false, []],
    ['?host=tt', false, true, []],
    ['host=wx,tt&debug=1', true, true, []],
    ['host=TT&host=wx', true, true, []],
    ['host=%20wx%20,', true, false, []],
    ['host=qq,wx', true, false, ['qq']],
  ])('%j asks for wx %s, tt %s', (query, wx, tt, unknown) => {
    expect(parseHostQuery(query)).toEqual({ wx, tt, unknown });
  });
});

describe('simulated host storage', () => {
  it('keeps each host under its own prefix and reads a missing key as the empty text', () => {
    const { wx, tt, page } = setup();
    wx.setStorageSync('nowQuessIndex', '3');
    tt.setStorageSync('nowQuessIndex', '5');
    // Looks at the raw page key, since reading through the host alone would not reveal the prefix.
    expect(page.get('host-sim:wx:nowQuessIndex')).toBe('3');
    expect(wx.getStorageSync('nowQuessIndex')).toBe('3');
    expect(tt.getStorageSync('nowQuessIndex')).toBe('5');
    expect(wx.getStorageSync('score')).toBe('');
    wx.removeStorageSync('nowQuessIndex');
    expect(wx.getStorageSync('nowQuessIndex')).toBe('');
    expect(page.has('host-sim:wx:nowQuessIndex')).toBe(false);
  });

  it('keeps the newest value for the session when the page refuses a write', () => {
    const page = new Map<string, string>([['p:score', '10']]);
    let full = false;
    const store: PageStorage = {
      getItem: (k) => page.get(k) ?? null,
      setItem: (k, v) => {
        if (full) throw new Error('QuotaExceededError');
        page.set(k, v);
      },
      removeItem: (k) => void page.delete(k),
    };
    const s = new SimulatedStorage(store, 'p:');
    // From here the page throws on every write, so "20" cannot reach the map, which was filled
    // with "10". The read must still give "20", not the older page value.
    full = true;
    s.setStorageSync('score', '20');
    expect(s.getStorageSync('score')).toBe('20');
    // Once the page accepts writes again, the new value must reach it too and not stay in the
    // session only.
    full = false;
    s.setStorageSync('score', '30');
    expect(s.getStorageSync('score')).toBe('30');
    expect(page.get('p:score')).toBe('30');
    // Neither the "20" kept for the session nor the stored "30" may come back after the removal.
    s.removeStorageSync('score');
    expect(s.getStorageSync('score')).toBe('');

    // With no page store at all, values live in the object itself.
    const none = new SimulatedStorage(null, 'p:');
    none.setStorageSync('k', 'v');
    expect(none.getStorageSync('k')).toBe('v');
  });
});

describe('simulated WeChat host', () => {
  it('a share brings the game back through every return hook after the chosen time away', async () => {
    const { wx, screens, clock } = setup();
    const returns: number[] = [];
    wx.onShow(() => returns.push(clock.micros / 1000));
    // The -1 marks the second hook, so the expected list also proves that hooks run in the order
    // they were added.
    wx.onShow(() => returns.push(-1));
    wx.shareAppMessage({ title: 'T', imageUrl: 'I' });
    expect(screens.asked[0]).toMatchObject({ screen: 'share', req: { title: 'T', imageUrl: 'I', origin: 'game' } });
    // Time passes while the sheet is still open. The away screen is scripted and does not move the
    // clock, so the return is seen at 700, not at 700 + 2500.
    await advance(clock, 700);
    await screens.answer('share', { action: 'share', awayMs: 2500 });
    expect(screens.asked[0]).toMatchObject({ screen: 'away', req: 2500 });
    // Choosing to share is not yet a return: the hooks wait until the away screen is done.
    expect(returns).toEqual([]);
    await screens.answer('away');
    expect(returns).toEqual([700, -1]);
  });

  it('coming straight back returns at once, and a second share while the sheet is up is ignored', async () => {
    const { wx, screens } = setup();
    let returns = 0;
    wx.onShow(() => returns++);
    wx.shareAppMessage({ title: 'a' });
    // Dropped, not queued: after the first sheet is answered, the queue is empty.
    wx.shareAppMessage({ title: 'b' });
    expect(screens.asked).toHaveLength(1);
    await screens.answer('share', { action: 'back' });
    expect(returns).toBe(1);
    expect(screens.asked).toHaveLength(0);
    // Shows that the block ends with the sheet, so a later share opens a new one.
    wx.shareAppMessage({ title: 'c' });
    expect(screens.asked).toHaveLength(1);
  });

  it('the menu offers only the shares that were switched on and have a provider', async () => {
    const { wx, screens } = setup();
    expect(wx.menuShares()).toEqual([]);
    // Switches both entries on, but at this point neither has a provider. Each appears only after
    // its own provider is registered.
    wx.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] });
    wx.onShareAppMessage(() => ({ title: 'friend', imageUrl: 'f.png' }));
    expect(wx.menuShares()).toEqual(['shareAppMessage']);
    wx.onShareTimeline(() => ({ title: 'moments', imageUrl: '' }));
    expect(wx.menuShares()).toEqual(['shareAppMessage', 'shareTimeline']);
    let returns = 0;
    wx.onShow(() => returns++);
    void wx.shareFromMenu('shareTimeline');
    expect(screens.asked[0]).toMatchObject({ screen: 'share', req: { title: 'moments', origin: 'menu-timeline' } });
    await screens.answer('share', { action: 'back' });
    expect(returns).toBe(1);
  });

  it('answers login and the profile a moment later, with a code and plausible user info', async () => {
    const { wx, clock } = setup();
    const got: unknown[] = [];
    wx.login({ success: (r) => got.push(r), complete: () => got.push('complete') });
    wx.getUserInfo({ success: (r) => got.push(r) });
    // A callback run inside the call itself would already show up here.
    expect(got).toEqual([]);
    await advance(clock, 200);
    // The positions matter: login's success comes before its complete, and both come before the
    // profile that was asked for second.
    expect(got[0]).toEqual({ code: expect.stringMatching(/^\w{3,}$/) });
    expect(got[1]).toBe('complete');
    expect(got[2]).toEqual({ userInfo: expect.objectContaining({ nickName: expect.any(String), province: expect.any(String), city: expect.any(String) }) });
  });
});

describe('simulated rewarded video', () => {
  // Watching to the end and closing early both arrive as a close and differ only in `isEnded`. A
  // failure goes to the error listeners, with no close event.
  it.each<[VideoOutcome, string, unknown]>([
    ['ended', 'close', { isEnded: true }],
    ['closed', 'close', { isEnded: false }],
    ['error', 'error', expect.objectContaining({ errMsg: expect.any(String), errCode: expect.any(Number) })],
  ])('a video that is %s reports %s', async (outcome, kind, result) => {
    const { wx, screens, clock } = setup();
    const ad = wx.createRewardedVideoAd({ adUnitId: 'adunit-1' });
    const events: Array<[string, unknown]> = [];
    ad.onClose((r) => events.push(['close', r]));
    ad.onError((e) => events.push(['error', e]));
    // Not awaited yet: only the test moves this clock, so awaiting a load that waits for it would
    // hang.
    const loading = ad.load();
    await advance(clock, SIM_AD_LOAD_MS);
    await loading;
    await ad.show();
    expect(screens.asked[0]).toMatchObject({ screen: 'video', req: { host: 'wx', adUnitId: 'adunit-1' } });
    await screens.answer('video', outcome);
    // Comparing the whole list also rules out a second event of either kind.
    expect(events).toEqual([[kind, result]]);
  });

  it('is one object per ad unit whose listeners stay until taken off, also while they run', async () => {
    const { tt, screens, clock } = setup();
    const ad = tt.createRewardedVideoAd({ adUnitId: 'u' });
    expect(tt.createRewardedVideoAd({ adUnitId: 'u' })).toBe(ad);
    expect(tt.createRewardedVideoAd({ adUnitId: 'v' })).not.toBe(ad);
    // WeChat without multiton: one object for the whole game, whatever the unit.
    const { wx } = setup();
    const wxAd = wx.createRewardedVideoAd({ adUnitId: 'u' });
    expect(wx.createRewardedVideoAd({ adUnitId: 'v' })).toBe(wxAd);
    const seen: string[] = [];
    // Removes itself while the listeners are being called. The one after it must not be skipped in
    // that round, hence "once", "stays" in the first round and "stays" alone in the second.
    const once = () => {
      seen.push('once');
      ad.offClose(once);
    };
    ad.onClose(once);
    ad.onClose(() => seen.push('stays'));
    for (let round = 0; round < 2; round++) {
      const l = ad.load();
      await advance(clock, SIM_AD_LOAD_MS);
      await l;
      await ad.show();
      await screens.answer('video', 'ended');
    }
    expect(seen).toEqual(['once', 'stays', 'stays']);
  });

  it('an empty ad unit fails to load with an error, and an ad shown before loading refuses', async () => {
    const { wx, clock, screens } = setup();
    const ad = wx.createRewardedVideoAd({ adUnitId: '' });
    const errors: unknown[] = [];
    ad.onError((e) => errors.push(e));
    await expect(ad.show()).rejects.toMatchObject({ errMsg: expect.stringContaining('not loaded') });
    const loading = ad.load();
    // Handlers are attached before the clock moves, so the rejection is never unhandled, and the
    // error becomes a plain value to check.
    const outcome = loading.then(
      () => 'loaded',
      (e) => e,
    );
    await advance(clock, SIM_AD_LOAD_MS);
    expect(await outcome).toMatchObject({ errCode: 1002 });
    // Two calls failed but one error was reported: the refused `show` only rejects its own
    // promise.
    expect(errors).toHaveLength(1);
    expect(screens.asked).toHaveLength(0);
  });
});

describe('simulated screen recorder', () => {
  // Makes one recording of `ms` milliseconds and returns its path. The last advance is needed
  // because the stop listener runs a delay after `stop`; without it the path would still be empty.
  async function record(tt: SimulatedTt, clock: GameClock, ms: number): Promise<string> {
    const rec = tt.getGameRecorderManager();
    let path = '';
    rec.onStop((r) => (path = r.videoPath));
    rec.start({ duration: 300 });
    await advance(clock, ms);
    rec.stop();
    await advance(clock, SIM_RECORDER_DELAY_MS);
    return path;
  }

  it('tells its start and stop listeners, shows the indicator meanwhile and ignores a second start', async () => {
    const { tt, clock, screens } = setup();
    const rec = tt.getGameRecorderManager();
    const events: string[] = [];
    rec.onStart(() => events.push('start'));
    rec.onStop((r) => events.push(`stop ${r.videoPath}`));
    await advance(clock, 1000);
    rec.start({ duration: 300 });
    rec.start({ duration: 300 });
    // The indicator gets the start time immediately, while the start listener waits for the delay.
    // A single entry shows that the second start was ignored.
    expect(screens.recordingStates).toEqual([1000]);
    expect(events).toEqual([]);
    await advance(clock, SIM_RECORDER_DELAY_MS);
    expect(events).toEqual(['start']);
    rec.stop();
    rec.stop();
    // The second stop adds neither another null here nor another stop event below.
    expect(screens.recordingStates).toEqual([1000, null]);
    await advance(clock, SIM_RECORDER_DELAY_MS);
    expect(events).toEqual(['start', expect.stringMatching(/^stop ttfile:\/\/temp\/.+\.mp4$/)]);
  });

  it('stops by itself at the end of its duration', async () => {
    const { tt, clock } = setup();
    const rec = tt.getGameRecorderManager();
    let stops = 0;
    rec.onStop(() => stops++);
    // The duration is in seconds, so 5 ends at 5000 ms: nothing has stopped at 4999, and one more
    // millisecond plus the delay brings the single stop.
    rec.start({ duration: 5 });
    await advance(clock, 4999);
    expect(stops).toBe(0);
    await advance(clock, 1 + SIM_RECORDER_DELAY_MS);
    expect(stops).toBe(1);
  });

  // The limit is inclusive and counts from the call to `start`, not from the delayed start event:
  // 3000 ms passes, 2999 does not.
  it.each([
    ['a long enough recording', 3000, true, ''],
    ['a recording under three seconds', 2999, false, 'too short'],
  ])('clips %s', async (_what, ms, ok, error) => {
    const { tt, clock } = setup();
    const path = await record(tt, clock, ms);
    const got: Array<{ videoPath?: string; errMsg?: string }> = [];
    // Asks for the manager again, so the path recorded through the earlier call must be known here
    // too. Both callbacks fill one list, so its length proves that exactly one of them ran.
    tt.getGameRecorderManager().clipVideo({ path, timeRange: [30, 0], success: (r) => got.push(r), fail: (e) => got.push(e as { errMsg: string }) });
    await advance(clock, SIM_RECORDER_DELAY_MS);
    expect(got).toHaveLength(1);
    if (ok) expect(got[0].videoPath).toMatch(/^ttfile:\/\/temp\/.+\.mp4$/);
    else expect(got[0].errMsg).toContain(error);
  });

  it('refuses to clip a path it never recorded', async () => {
    const { tt, clock } = setup();
    let err: unknown = null;
    tt.getGameRecorderManager().clipVideo({ path: 'ttfile://elsewhere.mp4', timeRange: [30, 0], fail: (e) => (err = e) });
    await advance(clock, SIM_RECORDER_DELAY_MS);
    expect(err).toMatchObject({ errMsg: expect.stringContaining('invalid path') });
  });
});

/**
 * A complete video message in which only the clip path varies; tests spread it and add their
 * callbacks.
 */
const message = (videoPath: string) => ({ channel: 'video' as const, title: '哇', desc: 'd', imageUrl: '', templateId: '', query: '', extra: { videoPath, videoTopics: ['a', 'b'] } });

describe('simulated ByteDance video share and notice', () => {
  // Records 4000 ms, above the three-second minimum for clips. Clipping starts inside the stop
  // listener, so one delay follows the other and the final advance covers both.
  async function clipOf(tt: SimulatedTt, clock: GameClock): Promise<string> {
    const rec = tt.getGameRecorderManager();
    let clip = '';
    rec.onStop((r) => rec.clipVideo({ path: r.videoPath, timeRange: [30, 0], success: (c) => (clip = c.videoPath) }));
    rec.start({ duration: 300 });
    await advance(clock, 4000);
    rec.stop();
    await advance(clock, 2 * SIM_RECORDER_DELAY_MS);
    return clip;
  }

  it.each<[VideoShareChoice, 'success' | 'fail', string]>([
    ['publish', 'success', 'shareAppMessage:ok'],
    ['cancel', 'fail', 'shareAppMessage:fail cancel'],
    ['fail', 'fail', 'shareAppMessage:fail publish failed'],
  ])('a video share answered %s calls %s', async (choice, callback, errMsg) => {
    const { tt, clock, screens } = setup();
    const videoPath = await clipOf(tt, clock);
    const calls: Array<[string, unknown]> = [];
    tt.shareAppMessage({
      ...message(videoPath),
      success: (r) => calls.push(['success', r]),
      fail: (e) => calls.push(['fail', e]),
      complete: () => calls.push(['complete', null]),
    });
    expect(screens.asked[0]).toMatchObject({ screen: 'videoShare', req: { title: '哇', desc: 'd', videoPath, topics: ['a', 'b'] } });
    await screens.answer('videoShare', choice);
    // `complete` comes last and exactly once, whichever callback ran before it.
    expect(calls).toEqual([
      [callback, { errMsg }],
      ['complete', null],
    ]);
  });

  it('a video share without a clip of this recorder fails without a sheet', async () => {
    const { tt, clock, screens } = setup();
    const fails: unknown[] = [];
    tt.shareAppMessage({ ...message('ttfile://temp/made-up.mp4'), fail: (e) => fails.push(e) });
    // A caller written without the types may leave the clip out altogether.
    tt.shareAppMessage({ channel: 'video', fail: (e: unknown) => fails.push(e) } as unknown as Parameters<SimulatedTt['shareAppMessage']>[0]);
    // No screen is answered here, so both failures must arrive by themselves within this one step.
    await advance(clock, 1);
    expect(fails).toHaveLength(2);
    expect(screens.asked).toHaveLength(0);
  });

  it('the notice reports which button was pressed', async () => {
    const { tt, screens } = setup();
    const got: unknown[] = [];
    tt.showModal({ title: '提示', content: '录屏时间太短无法分享2', showCancel: false, success: (r) => got.push(r) });
    expect(screens.asked[0].req).toMatchObject({ title: '提示', content: '录屏时间太短无法分享2', showCancel: false });
    await screens.answer('modal', true);
    // The button's answer arrives through `success`, as two opposite flags.
    expect(got).toEqual([expect.objectContaining({ confirm: true, cancel: false })]);
  });
});
