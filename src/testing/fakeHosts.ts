import type {
  GameRecorderManager,
  HostCallbacks,
  HostError,
  RewardedVideoAd,
  ShareContent,
  TtHost,
  VideoShareMessage,
  WxHost,
} from '../platform/env/HostGlobals';

/** One call the game made on a fake host. */
export interface HostCall {
  name: string;
  args: unknown[];
}

/** Every call on one fake host, in order. */
export class CallLog {
  readonly calls: HostCall[] = [];

  record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  named(name: string): HostCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }
}

/**
 * A promise that settles when told to, and runs its reactions at once rather than on a
 * later microtask, so a test or a soak steps through an ad without awaiting.
 */
export class Settle<T = unknown> implements PromiseLike<T> {
  private state: 'pending' | 'ok' | 'failed' = 'pending';
  private value: unknown;
  private waiting: Array<() => void> = [];

  get settled(): boolean {
    return this.state !== 'pending';
  }

  resolve(value?: T): void {
    this.settle('ok', value);
  }

  reject(reason: unknown): void {
    this.settle('failed', reason);
  }

  then<A = T, B = never>(onOk?: ((v: T) => A | PromiseLike<A>) | null, onFail?: ((e: unknown) => B | PromiseLike<B>) | null): PromiseLike<A | B> {
    const next = new Settle<A | B>();
    const run = () => {
      try {
        if (this.state === 'ok') next.resolve(onOk ? (onOk(this.value as T) as A) : (this.value as A));
        else if (onFail) next.resolve(onFail(this.value) as B);
        else next.reject(this.value);
      } catch (e) {
        next.reject(e);
      }
    };
    if (this.state === 'pending') this.waiting.push(run);
    else run();
    return next;
  }

  private settle(state: 'ok' | 'failed', value: unknown): void {
    if (this.state !== 'pending') return;
    this.state = state;
    this.value = value;
    const waiting = this.waiting;
    this.waiting = [];
    for (const run of waiting) run();
  }
}

type CloseListener = (res?: { isEnded?: boolean }) => void;
type ErrorListener = (err: unknown) => void;

/**
 * A rewarded video as the hosts hand it out: one object for many requests, whose listeners
 * stay until taken off. It loads at once unless told to wait; the test then closes it or
 * makes it fail.
 */
export class FakeRewardedVideoAd implements RewardedVideoAd {
  readonly closeListeners: CloseListener[] = [];
  readonly errorListeners: ErrorListener[] = [];
  /** The load now asked for; a load after a settled one starts afresh, as after a close. */
  loading = new Settle();
  shown = false;
  /** A video is on the screen: shown and neither closed nor failed since. */
  playing = false;

  constructor(
    readonly adUnitId: string,
    private readonly log: CallLog,
    private readonly autoLoad: boolean,
  ) {
    if (autoLoad) this.loading.resolve();
  }

  load(): PromiseLike<unknown> {
    this.log.record('ad.load', []);
    if (this.loading.settled && !this.autoLoad) this.loading = new Settle();
    return this.loading;
  }
  show(): PromiseLike<unknown> {
    this.log.record('ad.show', []);
    this.shown = true;
    this.playing = true;
    const s = new Settle();
    s.resolve();
    return s;
  }
  onClose(listener: CloseListener): void {
    this.log.record('ad.onClose', [listener]);
    this.closeListeners.push(listener);
  }
  offClose(listener?: CloseListener): void {
    this.log.record('ad.offClose', [listener]);
    remove(this.closeListeners, listener);
  }
  onError(listener: ErrorListener): void {
    this.log.record('ad.onError', [listener]);
    this.errorListeners.push(listener);
  }
  offError(listener?: ErrorListener): void {
    this.log.record('ad.offError', [listener]);
    remove(this.errorListeners, listener);
  }

  /** The player closes the video: watched to its end or not; `undefined` is a close without a result. */
  close(res?: { isEnded?: boolean }): void {
    this.playing = false;
    for (const l of [...this.closeListeners]) l(res);
  }
  /** The ad reports an error. */
  fail(err: unknown = { errCode: 1004, errMsg: 'no advertisement' }): void {
    this.playing = false;
    for (const l of [...this.errorListeners]) l(err);
  }
}

function remove<T>(list: T[], item: T | undefined): void {
  if (item === undefined) list.length = 0;
  else {
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
  }
}

export interface FakeHostOptions {
  /** Offer rewarded videos (default true). */
  rewardedVideo?: boolean;
  /** Videos load at once (default true); otherwise `ad.loading.resolve()` finishes the load. */
  autoLoad?: boolean;
}

/**
 * A host's `createRewardedVideoAd`, or none when the host offers no rewarded videos. Each
 * ad unit has one object; with `oneForAll` (WeChat without `multiton`) the first object
 * serves every unit.
 */
function rewardedVideos(log: CallLog, ads: FakeRewardedVideoAd[], opts: FakeHostOptions, oneForAll: boolean) {
  if (opts.rewardedVideo === false) return undefined;
  return (o: { adUnitId: string; multiton?: boolean }): RewardedVideoAd => {
    log.record('createRewardedVideoAd', [o]);
    const found = oneForAll && !o.multiton ? ads[0] : ads.find((a) => a.adUnitId === o.adUnitId);
    if (found) return found;
    const ad = new FakeRewardedVideoAd(o.adUnitId, log, opts.autoLoad !== false);
    ads.push(ad);
    return ad;
  };
}

/** The WeChat host: shares, the share menu, the return to the foreground and rewarded videos. */
export class FakeWx implements WxHost {
  readonly log = new CallLog();
  readonly ads: FakeRewardedVideoAd[] = [];
  readonly showListeners: Array<(res?: unknown) => void> = [];
  appMessageProvider: (() => ShareContent) | null = null;
  timelineProvider: (() => ShareContent) | null = null;
  tmpAct?: (() => void) | null;
  tmpTime?: number;
  createRewardedVideoAd?: (opts: { adUnitId: string }) => RewardedVideoAd;

  constructor(opts: FakeHostOptions = {}) {
    this.createRewardedVideoAd = rewardedVideos(this.log, this.ads, opts, true);
  }

  login(opts: HostCallbacks<{ code: string }>): void {
    this.log.record('login', [opts]);
    opts.success?.({ code: 'fake-login-code' });
  }
  getUserInfo(opts: HostCallbacks<{ userInfo: { nickName: string; avatarUrl: string; province: string; city: string } }>): void {
    this.log.record('getUserInfo', [opts]);
    opts.success?.({ userInfo: { nickName: '测试玩家', avatarUrl: '', province: '', city: '' } });
  }
  shareAppMessage(opts: ShareContent): void {
    this.log.record('shareAppMessage', [opts]);
  }
  onShow(listener: (res?: unknown) => void): void {
    this.log.record('onShow', [listener]);
    this.showListeners.push(listener);
  }
  showShareMenu(opts: { withShareTicket: boolean; menus: string[] }): void {
    this.log.record('showShareMenu', [opts]);
  }
  onShareAppMessage(provider: () => ShareContent): void {
    this.log.record('onShareAppMessage', [provider]);
    this.appMessageProvider = provider;
  }
  onShareTimeline(provider: () => ShareContent): void {
    this.log.record('onShareTimeline', [provider]);
    this.timelineProvider = provider;
  }

  /** The game comes back to the foreground (after a share, or for any other reason). */
  comeBack(res: unknown = {}): void {
    for (const l of [...this.showListeners]) l(res);
  }

  get lastAd(): FakeRewardedVideoAd | undefined {
    return this.ads.at(-1);
  }
}

export interface FakeTtOptions extends FakeHostOptions {
  /** A stop reports its recording at once (default true); otherwise `recorder.finishStop()`. */
  autoStop?: boolean;
  /** Clips succeed at once (default true); otherwise `recorder.clipSucceeds()` or `clipFails()`. */
  autoClip?: boolean;
}

interface PendingClip {
  opts: Parameters<GameRecorderManager['clipVideo']>[0];
}

/** The ByteDance host's recorder: keeps every handler it is given, as the host may. */
export class FakeRecorder implements GameRecorderManager {
  readonly startListeners: Array<(res?: unknown) => void> = [];
  readonly stopListeners: Array<(res: { videoPath: string }) => void> = [];
  readonly pendingClips: PendingClip[] = [];
  recording = false;
  private recordings = 0;
  private clips = 0;

  constructor(
    private readonly log: CallLog,
    private readonly opts: FakeTtOptions,
  ) {}

  onStart(listener: (res?: unknown) => void): void {
    this.log.record('recorder.onStart', [listener]);
    this.startListeners.push(listener);
  }
  onStop(listener: (res: { videoPath: string }) => void): void {
    this.log.record('recorder.onStop', [listener]);
    this.stopListeners.push(listener);
  }
  start(opts: { duration?: number }): void {
    this.log.record('recorder.start', [opts]);
    this.recording = true;
    for (const l of [...this.startListeners]) l({});
  }
  stop(): void {
    this.log.record('recorder.stop', []);
    if (this.opts.autoStop !== false) this.finishStop();
  }
  clipVideo(opts: PendingClip['opts']): void {
    this.log.record('recorder.clipVideo', [opts]);
    this.pendingClips.push({ opts });
    if (this.opts.autoClip !== false) this.clipSucceeds();
  }

  /** The host reports the stopped recording. */
  finishStop(videoPath = `ttfile://temp/record-${++this.recordings}.mp4`): void {
    if (!this.recording) return;
    this.recording = false;
    for (const l of [...this.stopListeners]) l({ videoPath });
  }
  /** The oldest clip asked for succeeds. */
  clipSucceeds(videoPath = `ttfile://temp/clip-${++this.clips}.mp4`): void {
    this.pendingClips.shift()?.opts.success?.({ videoPath });
  }
  clipFails(err: HostError = { errMsg: 'clipVideo:fail' }): void {
    this.pendingClips.shift()?.opts.fail?.(err);
  }
}

/** The ByteDance host: rewarded videos, the recorder, the video share and notices. */
export class FakeTt implements TtHost {
  readonly log = new CallLog();
  readonly ads: FakeRewardedVideoAd[] = [];
  readonly recorder: FakeRecorder;
  readonly pendingShares: VideoShareMessage[] = [];
  readonly modals: Array<{ title: string; content: string; showCancel?: boolean }> = [];
  createRewardedVideoAd?: (opts: { adUnitId: string }) => RewardedVideoAd;

  constructor(opts: FakeTtOptions = {}) {
    this.recorder = new FakeRecorder(this.log, opts);
    this.createRewardedVideoAd = rewardedVideos(this.log, this.ads, opts, false);
  }

  getGameRecorderManager(): GameRecorderManager {
    this.log.record('getGameRecorderManager', []);
    return this.recorder;
  }
  shareAppMessage(opts: VideoShareMessage): void {
    this.log.record('shareAppMessage', [opts]);
    this.pendingShares.push(opts);
  }
  showModal(opts: { title: string; content: string; showCancel?: boolean } & HostCallbacks): void {
    this.log.record('showModal', [opts]);
    this.modals.push({ title: opts.title, content: opts.content, showCancel: opts.showCancel });
  }

  /** The oldest video share is posted. */
  shareSucceeds(): void {
    this.pendingShares.shift()?.success?.({});
  }
  /** The oldest video share fails with the host's message ("shareAppMessage:fail cancel" when backed out). */
  shareFails(errMsg = 'shareAppMessage:fail cancel'): void {
    this.pendingShares.shift()?.fail?.({ errMsg });
  }

  get lastAd(): FakeRewardedVideoAd | undefined {
    return this.ads.at(-1);
  }
}

/** The host set of a session: none, one or both. */
export type HostMode = 'none' | 'wx' | 'tt' | 'both';

export function fakeHosts(mode: HostMode, opts: FakeTtOptions = {}): { wx?: FakeWx; tt?: FakeTt } {
  return {
    wx: mode === 'wx' || mode === 'both' ? new FakeWx(opts) : undefined,
    tt: mode === 'tt' || mode === 'both' ? new FakeTt(opts) : undefined,
  };
}
