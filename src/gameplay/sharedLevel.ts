import type { SharedTrip } from '../core/LevelSlice';
import type { Uses } from '../core/GameContext';
import type { Director } from '../platform/director/Director';
import { copyLevel } from './getDataRermote';
import { reloadQuess, restoreProgress } from './reloadQuess';
import { startPlay } from './startPlay';
import { decodeLevel } from '../share/levelCode';
import { decodeFailureText } from '../share/shareMessages';
import { setScore } from './setScore';
import { setLevelIndex } from './setLevelIndex';

/** Pages whose address has been read: once a page, so a later game scene starts the player's own game. */
const readPages = new WeakSet<Director>();

function tripOf(cam: Uses<'level'>): SharedTrip {
  return cam.level.trip;
}

/** A shared level is being played. */
export function isSharedPlay(cam: Uses<'level'>): boolean {
  return tripOf(cam).level !== null;
}

/** The code of the shared level being played, or "". */
export function sharedCode(cam: Uses<'level'>): string {
  return tripOf(cam).level ? tripOf(cam).code : '';
}

/**
 * Play mode's start when the address names a level: builds it and says true. A code that
 * cannot be opened is said so in the dialog, once, and false lets the stored game start.
 */
export function startSharedLevel(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>): boolean {
  const trip = tripOf(cam);
  if (!readPages.has(cam.director)) {
    readPages.add(cam.director);
    const code = new URLSearchParams(cam.director.platform.env.query).get('level');
    if (code !== null) {
      const r = decodeLevel(code);
      if (r.ok) {
        trip.code = code;
        trip.level = r.level;
        setScore(cam, 0);
      } else {
        cam.director.platform.env.log('分享的关卡打不开', r.reason);
        cam.hud.myAlert?.open({ title: '分享的关卡', content: decodeFailureText(r) });
      }
    }
  }
  if (!trip.level) return false;
  cam.level.quessData = [copyLevel(trip.level)];
  setLevelIndex(cam.level, 0);
  reloadQuess(cam);
  return true;
}

/** Back to the player's own game: their level and score as stored. */
export function leaveSharedLevel(cam: Uses<'director' | 'level' | 'hud'>): void {
  const trip = tripOf(cam);
  if (!trip.level) return;
  trip.level = null;
  restoreProgress(cam);
}

/** The shared level is won: again, or on to the player's own game. */
export function sharedLevelWon(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, detail = ''): void {
  cam.hud.myAlert?.open({
    title: '提示',
    content: '过关了',
    detail,
    confirmTxt: '再玩一次',
    cancelTxt: '回到游戏',
    needCancel: true,
    confirm: () => {
      cam.level.gamestatus = 'playing';
      reloadQuess(cam, 0);
    },
    cancel: () => {
      cam.level.gamestatus = 'playing';
      leaveSharedLevel(cam);
      startPlay(cam);
    },
  });
}
