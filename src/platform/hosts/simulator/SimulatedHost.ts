/*
 * Base of both simulated hosts: storage calls are passed to one SimulatedStorage, and ads come
 * from a map keyed by ad unit, so asking again for a unit returns the same object with its
 * listeners. The host name given by the subclass decides the storage prefix and the ad rule.
 */
import type { HostStorageApi, RewardedVideoAd } from '../../env/HostGlobals';
import type { SimScreens, SimTimers } from './SimScreens';
import type { SimulatedHostName } from './hostQuery';
import { SimulatedRewardedVideoAd } from './SimulatedRewardedVideoAd';
import { SimulatedStorage, type PageStorage } from './SimulatedStorage';

/**
 * What both simulated hosts offer alike: prefixed storage and one rewarded video per ad
 * unit. WeChat without `multiton` hands out its first ad object for every unit.
 */
export abstract class SimulatedHost implements HostStorageApi {
  readonly storage: SimulatedStorage;
  private readonly ads = new Map<string, SimulatedRewardedVideoAd>();

  constructor(
    private readonly hostName: SimulatedHostName,
    protected readonly screens: SimScreens,
    protected readonly timers: SimTimers,
    pageStorage: PageStorage | null,
  ) {
    this.storage = new SimulatedStorage(pageStorage, `host-sim:${hostName}:`);
  }

  createRewardedVideoAd(opts: { adUnitId: string; multiton?: boolean }): RewardedVideoAd {
    const id = String(opts?.adUnitId ?? '');
    // A Map iterates in insertion order, so this is the earliest ad created, or undefined while
    // there is none.
    const first = this.ads.values().next().value;
    // After a request for unit a, a plain request for b returns a's ad on wx, but a new one on tt.
    if (this.hostName === 'wx' && !opts?.multiton && first) return first;
    let ad = this.ads.get(id);
    if (!ad) {
      ad = new SimulatedRewardedVideoAd(this.hostName, id, this.screens, this.timers);
      this.ads.set(id, ad);
    }
    return ad;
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
}
