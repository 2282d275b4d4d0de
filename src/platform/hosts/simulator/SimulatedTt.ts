/*
 * Connects the game's callback-style calls to the promise-based screens. The recorder is shared
 * state: it remembers which clips it has cut, and sharing a video depends on that record, so a
 * clip must be made before it can be published.
 */
import type { GameRecorderManager, HostCallbacks, TtHost, VideoShareMessage } from '../../env/HostGlobals';
import type { SimScreens, SimTimers } from './SimScreens';
import type { PageStorage } from './SimulatedStorage';
import { SimulatedRecorder } from './SimulatedRecorder';
import { SimulatedHost } from './SimulatedHost';

/**
 * A stand-in for the ByteDance host global: rewarded videos, the screen recorder with
 * its clips, the video share sheet and the host's notice box.
 */
export class SimulatedTt extends SimulatedHost implements TtHost {
  readonly recorder: SimulatedRecorder;

  constructor(screens: SimScreens, timers: SimTimers, pageStorage: PageStorage | null) {
    super('tt', screens, timers, pageStorage);
    this.recorder = new SimulatedRecorder(screens, timers);
  }

  getGameRecorderManager(): GameRecorderManager {
    return this.recorder;
  }

  shareAppMessage(opts: VideoShareMessage & { complete?: () => void }): void {
    void this.shareVideo(opts);
  }

  showModal(opts: { title: string; content: string; showCancel?: boolean } & HostCallbacks<unknown>): void {
    // Only an explicit false hides the cancel button; leaving the option out shows it.
    const showCancel = opts.showCancel !== false;
    void this.screens
      .modal({ title: String(opts.title ?? ''), content: String(opts.content ?? ''), showCancel, confirmText: '确定', cancelText: '取消' })
      .then((confirm) => {
        opts.success?.({ confirm, cancel: !confirm, errMsg: 'showModal:ok' });
        opts.complete?.();
      });
  }

  private async shareVideo(opts: VideoShareMessage & { complete?: () => void }): Promise<void> {
    // Runs exactly one of success and fail, then complete, so the order is the same for each
    // outcome.
    const done = (ok: boolean, errMsg: string) => {
      if (ok) opts.success?.({ errMsg });
      else opts.fail?.({ errMsg });
      opts.complete?.();
    };
    // Read defensively: a caller may leave out what the host does not insist on.
    const videoPath = opts.extra?.videoPath ?? '';
    // Paths of whole recordings are refused as well, because isClip knows only the results of
    // clipVideo.
    if (opts.channel !== 'video' || !this.recorder.isClip(videoPath)) {
      // Goes through a timer so that the failure callbacks run after shareAppMessage has returned,
      // not inside the call.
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
