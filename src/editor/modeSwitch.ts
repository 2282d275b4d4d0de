import type { Uses } from '../core/GameContext';
import { REFERENCE_TILT } from './placeReferenceCoin';
import { leaveSharedLevel, sharedCode } from '../gameplay/sharedLevel';
import { levelShare } from './levelShare';
import { boardChanged } from './undoRedo';
import { getQuessData } from './getQuessData';
import { clearLayerTints } from './layerLook';
import { whileMaking } from './whileMaking';
import { setSceneMode } from '../gameplay/setSceneMode';

/** Into make mode; a shared level being played ends, and its code waits in the editor for an import. */
export function eidtBtn(cam: Uses<'director' | 'board' | 'level' | 'hud' | 'init'>): void {
  const code = sharedCode(cam);
  leaveSharedLevel(cam);
  if (code) cam.board.node.getComponent(levelShare)?.offer(code);
  cam.board.panCoinsWrap.eulerAngles = { x: REFERENCE_TILT, y: 0, z: 0 };
  setSceneMode(cam.level, 'make');
  cam.init();
}

/**
 * Leaves make mode to test-play the stored version of the level; asks first only when that
 * drops changes. A level that play does not have (one opened past the end and never saved)
 * is saved first, or not played: play would open another level in its place.
 */
export function playBtn(cam: Uses<'director' | 'board' | 'level' | 'hud' | 'editor' | 'init'>): void {
  if (cam.level.nowQuessIndex >= cam.editor.savedLevels) {
    cam.hud.myAlert?.open({
      content: '这一关还没有保存',
      detail: '试玩只玩保存过的关卡，先保存吗？',
      confirmTxt: '保存并试玩',
      cancelTxt: '取消',
      needCancel: true,
      confirm: whileMaking(cam.level, () => getQuessData(cam, () => leaveForPlay(cam))),
    });
    return;
  }
  if (!boardChanged(cam)) return leaveForPlay(cam);
  cam.hud.myAlert?.open({
    content: '放弃保存试玩当前关卡吗？',
    needCancel: true,
    confirm: whileMaking(cam.level, () => leaveForPlay(cam)),
  });
}

export function leaveForPlay(cam: Uses<'board' | 'level' | 'editor' | 'init'>): void {
  // The board's coins go to the pools that play builds from: no layer tint goes with them.
  clearLayerTints(cam);
  cam.editor.newBoard();
  cam.editor.unplaced = null;
  // The tray and the coins the next build takes from it lie flat again.
  cam.board.panCoinsWrap.eulerAngles = { x: 0, y: 0, z: 0 };
  for (const n of cam.board.panCoinsWrap.children) n.eulerAngles = { x: 0, y: 0, z: 0 };
  setSceneMode(cam.level, 'play');
  cam.init();
}
