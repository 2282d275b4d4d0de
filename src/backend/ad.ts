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
  const onClose = (res?: { isEnded?: boolean }) => {
    if (!res || res.isEnded) req.success?.(video);
    else req.cancel?.();
    video.offClose(onClose);
    req.after?.();
  };
  let failed = false;
  const onError = (err: unknown) => {
    if (failed) return;
    failed = true;
    req.fail?.();
    ctx.env.log('广告错误' + safeJson(err));
    video.offError(onError);
    req.after?.();
  };
  // A load or show that fails without an error event must not leave the overlay up.
  video.load().then(
    () => {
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

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
