import type { Environment } from '../platform/env/Environment';
import type { HostGlobals, RewardedVideoAd } from '../platform/env/HostGlobals';

/** A rewarded video asked for by the game. */
export interface VideoRequest {
  /** Watched to the end (or closed without a result). */
  success?: (ad: RewardedVideoAd) => void;
  /** Closed before the end. */
  cancel?: () => void;
  /** The ad reported an error. */
  fail?: () => void;
  /** Run when the video is asked for. */
  before?: () => void;
  /** Run once the video has loaded, before it shows. */
  loaded?: () => void;
  /** Run when the video closes or fails. */
  after?: () => void;
  adid?: string;
}

export interface AdContext {
  hosts: HostGlobals;
  env: Pick<Environment, 'log'>;
}

/**
 * Creates, loads and shows a rewarded video through the WeChat host, else the ByteDance
 * host. Returns the ad, or nothing when no host offers rewarded videos.
 */
export function ad(req: VideoRequest, ctx: AdContext): RewardedVideoAd | undefined {
  const host = ctx.hosts.wx ?? ctx.hosts.tt;
  if (!host || typeof host.createRewardedVideoAd !== 'function') return undefined;
  ctx.env.log('ad Show2', req.adid);
  const video = host.createRewardedVideoAd({ adUnitId: req.adid ?? '' });
  // The host hands out one object per unit (WeChat one for all) and keeps every listener:
  // a request takes both of its handlers off when it ends, however it ends, and an
  // earlier request still waiting on the object ends when a new one starts.
  ongoing.get(video)?.();
  let ended = false;
  const end = () => {
    if (ended) return false;
    ended = true;
    video.offClose(onClose);
    video.offError(onError);
    if (ongoing.get(video) === abandon) ongoing.delete(video);
    return true;
  };
  const abandon = () => {
    if (end()) req.after?.();
  };
  const onClose = (res?: { isEnded?: boolean }) => {
    if (!end()) return;
    if (!res || res.isEnded) req.success?.(video);
    else req.cancel?.();
    req.after?.();
  };
  const onError = (err: unknown) => {
    if (!end()) return;
    req.fail?.();
    ctx.env.log('广告错误' + safeJson(err));
    req.after?.();
  };
  ongoing.set(video, abandon);
  // A load or show that fails without an error event must not leave the overlay up.
  video.load().then(
    () => {
      if (ended) return;
      req.loaded?.();
      video.show().then(undefined, onError);
    },
    onError,
  );
  req.before?.();
  video.onClose(onClose);
  video.onError(onError);
  return video;
}

/** The request now waiting on each ad object, ended by the next request on it. */
const ongoing = new WeakMap<RewardedVideoAd, () => void>();

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
