import type { RewardedVideoAd } from '../../env/HostGlobals';
import type { SimScreens, SimTimers } from './SimScreens';
import type { SimulatedHostName } from './hostQuery';

type CloseListener = (res?: { isEnded?: boolean }) => void;
type ErrorListener = (err: unknown) => void;

/** How long a stand-in ad takes to load, and how long its video runs. */
export const SIM_AD_LOAD_MS = 400;
export const SIM_VIDEO_MS = 5000;

/**
 * A rewarded video as the hosts hand it out: one object per ad unit, whose close and
 * error listeners stay until taken off. An empty ad unit fails to load, as on a host.
 */
export class SimulatedRewardedVideoAd implements RewardedVideoAd {
  private closeListeners: CloseListener[] = [];
  private errorListeners: ErrorListener[] = [];
  private loaded = false;
  private showing = false;

  constructor(
    readonly host: SimulatedHostName,
    readonly adUnitId: string,
    private readonly screens: SimScreens,
    private readonly timers: SimTimers,
  ) {}

  load(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.timers.setTimeout(() => {
        if (!this.adUnitId) {
          const err = { errMsg: 'load:fail invalid adUnitId', errCode: 1002 };
          this.emitError(err);
          reject(err);
          return;
        }
        this.loaded = true;
        resolve();
      }, SIM_AD_LOAD_MS);
    });
  }

  show(): Promise<void> {
    if (!this.loaded) return Promise.reject({ errMsg: 'show:fail ad not loaded', errCode: 1004 });
    if (this.showing) return Promise.reject({ errMsg: 'show:fail ad is showing', errCode: 1004 });
    this.showing = true;
    // A watched ad must be loaded again before it shows again.
    this.loaded = false;
    void this.screens.rewardedVideo({ host: this.host, adUnitId: this.adUnitId, lengthMs: SIM_VIDEO_MS }).then((outcome) => {
      this.showing = false;
      if (outcome === 'error') this.emitError({ errMsg: 'show:fail video playback error', errCode: 1004 });
      else this.emitClose({ isEnded: outcome === 'ended' });
    });
    return Promise.resolve();
  }

  onClose(listener: CloseListener): void {
    this.closeListeners.push(listener);
  }
  offClose(listener?: CloseListener): void {
    this.closeListeners = listener ? this.closeListeners.filter((l) => l !== listener) : [];
  }
  onError(listener: ErrorListener): void {
    this.errorListeners.push(listener);
  }
  offError(listener?: ErrorListener): void {
    this.errorListeners = listener ? this.errorListeners.filter((l) => l !== listener) : [];
  }

  // Listeners may take themselves off while they run: iterate over a copy.
  private emitClose(res: { isEnded: boolean }): void {
    for (const l of [...this.closeListeners]) l(res);
  }
  private emitError(err: unknown): void {
    for (const l of [...this.errorListeners]) l(err);
  }
}
