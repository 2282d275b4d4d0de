import type { Uses } from '../core/GameContext';
import type { Dialog } from '../core/Dialog';
import { gbShowVideoAd } from './gbShowVideoAd';
import { regWxShareEvent } from './regWxShareEvent';
import { controllerAlive } from './controllerAlive';
import { levelEnding } from '../gameplay/levelEnding';

/** Why a reward paid nothing, in the player's words. */
export const UNPAID = {
  videoClosed: '视频没有看完，没有获得奖励',
  videoFailed: '视频播放失败，没有获得奖励，请稍后再试',
  noVideo: '暂时没有可看的视频，没有获得奖励',
  shareTooSoon: '分享后回来得太快，没有获得奖励',
} as const;

/**
 * Says in the dialog that a reward paid nothing. `back` reopens the question the player
 * was answering (the revive dialog stays open while its video plays). A help's notice
 * that comes late (a share returned after the level ended, or over another question)
 * is dropped: the one dialog must not lose a question for it.
 */
export function tellUnpaid(cam: Uses<'board' | 'level' | 'hud'>, text: string, back?: (dialog: Dialog) => void): void {
  if (!controllerAlive(cam) || cam.level.scene !== 'play') return;
  if (back ? cam.level.gamestatus !== 'over' : levelEnding(cam) || cam.hud.myAlert?.blocksBoard) return;
  say(cam, text, back);
}

function say(cam: Uses<'hud'>, text: string, back?: (dialog: Dialog) => void): void {
  cam.hud.myAlert?.open({
    content: text,
    ...(back ? { ifConfirmShut: false, confirm: (_e: unknown, d: Dialog) => back(d) } : {}),
  });
}

/** A rewarded video whose every way of ending without the reward is said. */
export function paidVideo(cam: Uses<'director' | 'config' | 'board' | 'level' | 'hud'>, success: () => void, back?: (dialog: Dialog) => void): void {
  const ad = gbShowVideoAd(cam, {
    success,
    cancel: () => tellUnpaid(cam, UNPAID.videoClosed, back),
    fail: () => tellUnpaid(cam, UNPAID.videoFailed, back),
  });
  // Said at once, from the offer's own button: the offer is still up and gives way to it.
  if (!ad) say(cam, UNPAID.noVideo, back);
}

/** A share whose return too soon is said. */
export function paidShare(cam: Uses<'director' | 'config' | 'board' | 'level' | 'hud'>, granted: () => void, back?: (dialog: Dialog) => void): void {
  regWxShareEvent(cam, granted, () => tellUnpaid(cam, UNPAID.shareTooSoon, back));
}
