import type { Uses } from '../core/GameContext';
import { makeMakeQuess } from './makeMakeQuess';
import { boardChanged } from './undoRedo';
import { whileMaking } from './whileMaking';
import { setLevelIndex } from '../gameplay/setLevelIndex';
import { au } from '../ui/au';

/** Asks, then opens the next level; past the last one an empty level, kept in memory until a save. */
export function nextMakeQuess(cam: Uses<'director' | 'board' | 'level' | 'tray' | 'hud' | 'editor'>): void {
  stepMakeQuess(cam, 1);
}

/** Asks, then opens the previous level; before the first one says so and stays. */
export function prevMakeQuess(cam: Uses<'director' | 'board' | 'level' | 'tray' | 'hud' | 'editor'>): void {
  stepMakeQuess(cam, -1);
}

/**
 * Opens an empty level after the last one that play has, in one press; asks first only
 * when that drops changes. An empty level already opened there (never saved) is the one
 * opened again, so the list never gets holes or a row of empty levels.
 */
export function newMakeQuess(cam: Uses<'director' | 'board' | 'level' | 'tray' | 'hud' | 'editor'>): void {
  const open = () => {
    const list = cam.level.quessData;
    if (!list) return;
    au(cam, cam.hud.btnAu);
    const index = Math.min(cam.editor.savedLevels, list.length);
    list.length = index;
    list.push([]);
    setLevelIndex(cam.level, index);
    makeMakeQuess(cam);
  };
  if (!boardChanged(cam)) return open();
  cam.hud.myAlert?.open({ content: '放弃保存新建关卡吗？', needCancel: true, confirm: whileMaking(cam.level, open) });
}

function stepMakeQuess(cam: Uses<'director' | 'board' | 'level' | 'tray' | 'hud' | 'editor'>, dir: 1 | -1): void {
  cam.hud.myAlert?.open({
    content: dir > 0 ? '放弃保存进入下一关吗？' : '放弃保存进入上一关吗？',
    needCancel: true,
    confirm: whileMaking(cam.level, () => {
      au(cam, cam.hud.btnAu);
      const list = cam.level.quessData;
      if (dir > 0 && !list) return;
      // One past the end at most: the list never gets holes.
      setLevelIndex(cam.level, dir > 0 && list ? Math.min(cam.level.nowQuessIndex + 1, list.length) : cam.level.nowQuessIndex + dir);
      if (makeMakeQuess(cam)) return;
      // Forward past the end opens a fresh level; back before the first stays put.
      if (dir > 0 && list) {
        list[cam.level.nowQuessIndex] = [];
        makeMakeQuess(cam);
      } else {
        setLevelIndex(cam.level, cam.level.nowQuessIndex - dir);
        cam.hud.myAlert?.open({ content: '没有上一关了' });
      }
    }),
  });
}
