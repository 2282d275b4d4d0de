/**
 * Typed access to the two mini-game hosts, limited to what the game calls.
 * A host is present when its global exists; both may be present at once.
 */
export interface HostCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

export interface HostStorageApi {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
}

export interface RewardedVideoAd {
  load(): PromiseLike<unknown>;
  show(): PromiseLike<unknown>;
  onClose(listener: (res?: { isEnded?: boolean }) => void): void;
  offClose(listener?: (res?: { isEnded?: boolean }) => void): void;
  onError(listener: (err: unknown) => void): void;
  offError(listener?: (err: unknown) => void): void;
}

export interface ShareContent {
  title?: string;
  imageUrl?: string;
  query?: string;
}

export interface WxHost extends Partial<HostStorageApi> {
  login(opts: HostCallbacks<{ code: string }>): void;
  getUserInfo?(opts: HostCallbacks<{ userInfo: { nickName: string; avatarUrl: string; province: string; city: string } }>): void;
  shareAppMessage(opts: ShareContent): void;
  onShow(listener: (res?: unknown) => void): void;
  showShareMenu(opts: { withShareTicket: boolean; menus: string[] }): void;
  onShareAppMessage(provider: () => ShareContent): void;
  onShareTimeline(provider: () => ShareContent): void;
  createRewardedVideoAd?(opts: { adUnitId: string }): RewardedVideoAd;
  /** The game's one pending share: run at the next return to the foreground. */
  tmpAct?: (() => void) | null;
  /** When that share began, wall-clock milliseconds in whole seconds. */
  tmpTime?: number;
}

/** What a host hands a failed call: its message says why ("...cancel" when the player backed out). */
export interface HostError {
  errMsg?: string;
}

export interface VideoShareMessage {
  channel: 'video';
  title: string;
  desc: string;
  imageUrl: string;
  templateId: string;
  query: string;
  extra: { videoPath: string; videoTopics: string[] };
  success?: (res?: unknown) => void;
  fail?: (err: HostError) => void;
}

export interface GameRecorderManager {
  onStart(listener: (res?: unknown) => void): void;
  onStop(listener: (res: { videoPath: string }) => void): void;
  start(opts: { duration?: number }): void;
  stop(): void;
  clipVideo(opts: { path: string; timeRange: [number, number] } & HostCallbacks<{ videoPath: string }>): void;
}

export interface TtHost extends Partial<HostStorageApi> {
  createRewardedVideoAd?(opts: { adUnitId: string }): RewardedVideoAd;
  getGameRecorderManager(): GameRecorderManager;
  shareAppMessage(opts: VideoShareMessage): void;
  showModal(opts: { title: string; content: string; showCancel?: boolean } & HostCallbacks): void;
}

export interface HostGlobals {
  wx?: WxHost;
  tt?: TtHost;
}

/** Reads the host globals of the page, if the game runs inside a host. */
export function readHostGlobals(scope: Record<string, unknown>): HostGlobals {
  const hosts: HostGlobals = {};
  if (scope.wx && typeof scope.wx === 'object') hosts.wx = scope.wx as WxHost;
  if (scope.tt && typeof scope.tt === 'object') hosts.tt = scope.tt as TtHost;
  return hosts;
}
