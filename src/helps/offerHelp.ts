import type { Uses } from '../core/GameContext';
import { drawRewardMode } from './gbShowVideoAd';
import { paidShare, paidVideo } from './unpaidNotice';
import { whenIdle } from './whenIdle';

export type HelpCounter = 'randLimit' | 'redoLimit' | 'pullLimit' | 'hintLimit';

/** What a help's own steps may read and change: the board, the tray and the counters, never the editor. */
export type HelpContext = Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud'>;

export interface Help {
  counter: HelpCounter;
  /** The offer's message. */
  offer: string;
  needed(cam: HelpContext): boolean;
  effect(cam: HelpContext): void;
  /** Says why the help is not needed now; "暂不需要用到" when not given. */
  notNeeded?(cam: HelpContext): void;
}

/**
 * What a help button does: refuse when spent or not needed, then offer the help for a
 * video or a share, or grant it at once without a host.
 */
export function offerHelp(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud'>, help: Help): void {
  const dialog = cam.hud.myAlert;
  if (cam.helps[`_${help.counter}`] <= 0) {
    dialog?.open({ content: '只能使用一次' });
    return;
  }
  const refuse = () => (help.notNeeded ? help.notNeeded(cam) : dialog?.open({ content: '暂不需要用到' }));
  if (!help.needed(cam)) {
    refuse();
    return;
  }
  drawRewardMode(cam);
  const { wx, tt } = cam.director.platform.hosts;
  const board = cam.level.boardBuilds;
  // Paid for now, granted later: once the coins in flight have landed. A grant after the
  // level ended or was built anew, or in the editor, does nothing; a second grant of the same offer (two
  // videos, a late share) finds the help spent; a landing coin may have made the help
  // needless (a triple empties the tray and the undo record), and it is then kept.
  const grant = () =>
    whenIdle(cam, () => {
      if (cam.level.scene !== 'play' || cam.level.gamestatus === 'over' || cam.level.boardBuilds !== board || cam.helps[`_${help.counter}`] <= 0) return;
      if (help.needed(cam)) help.effect(cam);
      else refuse();
    });
  if (tt || (wx && cam.config.wxUseAd)) {
    dialog?.open({
      content: help.offer,
      confirmTxt: '获取',
      cancelTxt: '不，谢谢',
      needCancel: true,
      confirmBtnIsVideo: true,
      confirm: () => paidVideo(cam, grant),
    });
  } else if (wx) {
    dialog?.open({
      content: help.offer,
      confirmTxt: '分享获取',
      cancelTxt: '不，谢谢',
      needCancel: true,
      confirm: () => paidShare(cam, grant),
    });
  } else grant();
}
