import type { Uses } from '../core/GameContext';
import type { Dialog } from '../core/Dialog';
import { stopLevelRecording } from './stopLevelRecording';
import { drawRewardMode } from '../helps/gbShowVideoAd';
import { paidShare, paidVideo } from '../helps/unpaidNotice';
import { pull } from '../helps/pull';
import { reloadQuess } from './reloadQuess';
import { spendHelp } from '../helps/spendHelp';

export type ReviveOffer = 'share' | 'video' | 'restart';

/**
 * Whether a loss will offer a revive: only the WeChat host pays for one (ByteDance alone
 * and no host restart), while revives are left. What the play screen promises reads this too.
 */
export function reviveOffered(cam: Uses<'director' | 'helps'>): boolean {
  return !!cam.director.platform.hosts.wx && cam.helps._aliveLimit > 0;
}

/** What the loss dialog's confirm leads to, by hosts, revives left and the mode. */
export function reviveOffer(cam: Uses<'director' | 'config' | 'helps'>): ReviveOffer {
  if (!reviveOffered(cam)) return 'restart';
  if (cam.director.platform.hosts.tt) return 'video';
  return cam.config.wxUseAd ? 'video' : 'share';
}

/** The level is lost (reason 1 after a triple, 2 after a fly; it changes nothing here). */
export function gamelost(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, reason?: number): void {
  if (cam.level.gamestatus === 'over') return;
  cam.level.gamestatus = 'over';
  cam.director.platform.env.log('lost', reason ?? 0);
  const shareRecording = stopLevelRecording(cam);
  cam.hud.myAlert?.open({
    title: '提示',
    content: '你失败了',
    confirmTxt: cam.helps._aliveLimit > 0 ? '我再试试' : '重开本关',
    ...shareRecording,
    confirm: (_e, dialog) => tryAgain(cam, dialog),
  });
}

function tryAgain(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, dialog: Dialog): void {
  drawRewardMode(cam);
  const offer = reviveOffer(cam);
  if (offer === 'restart') {
    restart(cam);
    return;
  }
  openRevive(cam, dialog, offer === 'video');
}

/** The revive question; an unpaid video or share says why and comes back to it. */
function openRevive(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, dialog: Dialog, video: boolean): void {
  const back = (d: Dialog) => {
    if (cam.level.gamestatus === 'over') openRevive(cam, d, video);
    else d.shut();
  };
  dialog.open({
    title: '提示',
    content: '选择再次尝试模式',
    confirmTxt: video ? '复活' : '分享复活',
    cancelTxt: '直接重开',
    needCancel: true,
    ifConfirmShut: false,
    confirmBtnIsVideo: video,
    confirm: (_e, d) => {
      if (video) paidVideo(cam, () => revive(cam, d), back);
      else paidShare(cam, () => revive(cam, d), back);
    },
    cancel: () => restart(cam),
  });
}

/** A paid revive: the tray goes back onto the board and play goes on in the same level. */
function revive(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud'>, dialog: Dialog): void {
  // A second grant (two videos, a late share) finds the level already going on.
  if (cam.level.gamestatus !== 'over') return;
  spendHelp(cam.helps, 'alive');
  cam.level.gamestatus = 'playing';
  pull(cam, true);
  dialog.shut();
}

export function restart(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>): void {
  // A lost attempt ends when the player starts over; its triples still count.
  if (cam.level.gamestatus === 'over') cam.level.verifiedRuns?.finish();
  cam.level.gamestatus = 'playing';
  reloadQuess(cam, 0);
}
