import type { SimulatedHostName } from './hostQuery';

/** What the player chose on the stand-in share sheet. */
export type ShareSheetChoice =
  /** Went off to share: the game stays in the background for `awayMs`. */
  | { action: 'share'; awayMs: number }
  /** Came straight back without sharing. */
  | { action: 'back' };

export interface ShareSheetRequest {
  title: string;
  imageUrl: string;
  /** Who asked: the game's own share, or the host menu's friend or timeline share. */
  origin: 'game' | 'menu-friend' | 'menu-timeline';
}

export type VideoShareChoice = 'publish' | 'cancel' | 'fail';

export interface VideoShareRequest {
  title: string;
  desc: string;
  videoPath: string;
  topics: string[];
}

/** How a stand-in rewarded video ended. */
export type VideoOutcome = 'ended' | 'closed' | 'error';

export interface VideoRequest {
  host: SimulatedHostName;
  adUnitId: string;
  lengthMs: number;
}

export interface ModalRequest {
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
}

/**
 * The stand-in screens of the simulated hosts. The page draws them; tests hand in
 * scripted answers. Each promise settles when the person has made the choice.
 */
export interface SimScreens {
  shareSheet(req: ShareSheetRequest): Promise<ShareSheetChoice>;
  /** The game is away (sharing) for `ms`; settles when it comes back. */
  away(ms: number): Promise<void>;
  videoShareSheet(req: VideoShareRequest): Promise<VideoShareChoice>;
  rewardedVideo(req: VideoRequest): Promise<VideoOutcome>;
  modal(req: ModalRequest): Promise<boolean>;
  /** The recording indicator: on from `startedAtMs` (page clock), or off with null. */
  recording(startedAtMs: number | null): void;
}

/** Wall-clock services of the simulated hosts, passed in so tests can run them by hand. */
export interface SimTimers {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}
