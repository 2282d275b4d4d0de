import type { GameRecorderManager, HostCallbacks, RewardedVideoAd, TtHost, VideoShareMessage } from '../../env/HostGlobals';
import type { SimScreens, SimTimers } from './SimScreens';
import { SimulatedRewardedVideoAd } from './SimulatedRewardedVideoAd';
import { SimulatedRecorder } from './SimulatedRecorder';
import { SimulatedStorage, type PageStorage } from './SimulatedStorage';

/**
 * A stand-in for the ByteDance host global: rewarded videos, the screen recorder with
 * its clips, the video share sheet and the host's notice box.
 */
export class SimulatedTt implements TtHost {
  readonly storage: SimulatedStorage;
  readonly recorder: SimulatedRecorder;
  private readonly ads = new Map<string, SimulatedRewardedVideoAd>();

  constructor(
    private readonly screens: SimScreens,
    private readonly timers: SimTimers,
    pageStorage: PageStorage | null,
  ) {
    this.storage = new SimulatedStorage(pageStorage, 'host-sim:tt:');
    this.recorder = new SimulatedRecorder(screens, timers);
  }

  getGameRecorderManager(): GameRecorderManager {
    return this.recorder;
  }

  createRewardedVideoAd(opts: { adUnitId: string }): RewardedVideoAd {
    const id = String(opts?.adUnitId ?? '');
    let ad = this.ads.get(id);
    if (!ad) {
      ad = new SimulatedRewardedVideoAd('tt', id, this.screens, this.timers);
      this.ads.set(id, ad);
    }
    return ad;
  }

  shareAppMessage(opts: VideoShareMessage & { complete?: () => void }): void {
    void this.shareVideo(opts);
  }

  showModal(opts: { title: string; content: string; showCancel?: boolean } & HostCallbacks<unknown>): void {
    const showCancel = opts.showCancel !== false;
    void this.screens
      .modal({ title: String(opts.title ?? ''), content: String(opts.content ?? ''), showCancel, confirmText: '确定', cancelText: '取消' })
      .then((confirm) => {
        opts.success?.({ confirm, cancel: !confirm, errMsg: 'showModal:ok' });
        opts.complete?.();
      });
  }

  getStorageSync(key: string): string {
    return this.storage.getStorageSync(key);
  }
  setStorageSync(key: string, value: string): void {
    this.storage.setStorageSync(key, value);
  }
  removeStorageSync(key: string): void {
    this.storage.removeStorageSync(key);
  }

  private async shareVideo(opts: VideoShareMessage & { complete?: () => void }): Promise<void> {
    const done = (ok: boolean, errMsg: string) => {
      if (ok) opts.success?.({ errMsg });
      else opts.fail?.({ errMsg });
      opts.complete?.();
    };
    // Read defensively: a caller may leave out what the host does not insist on.
    const videoPath = opts.extra?.videoPath ?? '';
    if (opts.channel !== 'video' || !this.recorder.isClip(videoPath)) {
      this.timers.setTimeout(() => done(false, 'shareAppMessage:fail invalid video path'), 0);
      return;
    }
    const choice = await this.screens.videoShareSheet({
      title: opts.title ?? '',
      desc: opts.desc ?? '',
      videoPath,
      topics: opts.extra?.videoTopics ?? [],
    });
    if (choice === 'publish') done(true, 'shareAppMessage:ok');
    else if (choice === 'cancel') done(false, 'shareAppMessage:fail cancel');
    else done(false, 'shareAppMessage:fail publish failed');
  }
}
