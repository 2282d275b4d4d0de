import type { Uses } from '../core/GameContext';
import { hideOverlay, showOverlay } from '../ui/loadingOverlay';
import { startSharedLevel } from './sharedLevel';
import { getDataRermote } from './getDataRermote';
import { reloadQuess } from './reloadQuess';

/** Play mode's start: the level list, then the current level; a list that cannot come is said so, with a retry. */
export function startPlay(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>): void {
  if (startSharedLevel(cam)) return;
  getDataRermote(
    cam,
    (list) => {
      cam.level.quessData = list;
      reloadQuess(cam);
    },
    () => showNoLevels(cam, '关卡数据加载失败，请检查网络后重试'),
  );
}

export function showNoLevels(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, content = '没有可以玩的关卡'): void {
  hideOverlay(cam);
  cam.hud.myAlert?.open({
    content,
    confirmTxt: '重试',
    confirm: () => {
      showOverlay(cam);
      startPlay(cam);
    },
  });
}
