import type { GameRecorderManager, RewardedVideoAd, TtHost, VideoShareMessage, WxHost } from '../env/HostGlobals';

/**
 * Ties the game's view of the hosts (HostGlobals, which the fakes and the page's stand-ins
 * implement) to the hosts' own declarations: a call the real host lacks, or an option it
 * does not take, stops the build here. Fields the game keeps on the host object itself
 * (the pending share) are not calls.
 */
type OwnFields = 'tmpAct' | 'tmpTime';

/** Members of `Ours` that `Theirs` lacks. */
type Missing<Ours, Theirs> = Exclude<keyof Ours, keyof Theirs | OwnFields>;

/** Members whose first argument `Theirs` would not accept. */
type Unaccepted<Ours, Theirs> = {
  [K in Exclude<keyof Ours, OwnFields> & keyof Theirs]-?: NonNullable<Ours[K]> extends (a: infer A, ...r: never[]) => unknown
    ? NonNullable<Theirs[K]> extends (a: infer B, ...r: never[]) => unknown
      ? [A] extends [B]
        ? never
        : K
      : K
    : never;
}[Exclude<keyof Ours, OwnFields> & keyof Theirs];

type Holds<T extends never> = T;

export type WxCallsExist = Holds<Missing<WxHost, WechatMinigame.Wx>>;
export type WxOptionsAccepted = Holds<Unaccepted<WxHost, WechatMinigame.Wx>>;
export type WxAdCallsExist = Holds<Missing<RewardedVideoAd, WechatMinigame.RewardedVideoAd>>;
export type TtCallsExist = Holds<Missing<TtHost, ByteDanceMinigame.Tt>>;
export type TtOptionsAccepted = Holds<Unaccepted<TtHost, ByteDanceMinigame.Tt>>;
export type TtAdCallsExist = Holds<Missing<RewardedVideoAd, ByteDanceMinigame.RewardedVideoAd>>;
export type TtRecorderCallsExist = Holds<Missing<GameRecorderManager, ByteDanceMinigame.GameRecorderManager>>;
export type TtVideoShareFieldsExist = Holds<Missing<VideoShareMessage, ByteDanceMinigame.VideoShareOptions>>;
