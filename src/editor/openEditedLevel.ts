import type { Uses } from '../core/GameContext';
import { makeMakeQuess } from './makeMakeQuess';
import { unreadableStoredText } from './unreadableStoredList';
import { setLevelIndex } from '../gameplay/setLevelIndex';

/**
 * Opens the level to edit once make mode has its list. Play may have been on a level the
 * editor's list lacks (it plays the shipped list when it can use no stored level), so an
 * index past the end opens the last level: make mode always shows the level it edits.
 * A stored list that cannot be read is not silently taken for the shipped one: the author is told.
 */
export function openEditedLevel(cam: Uses<'director' | 'board' | 'level' | 'tray' | 'hud' | 'editor'>): void {
  const list = cam.level.quessData;
  if (!list) return;
  cam.editor.savedLevels = list.length;
  if (list.length === 0) list.push([]);
  const i = cam.level.nowQuessIndex;
  setLevelIndex(cam.level, Number.isInteger(i) ? Math.min(Math.max(i, 0), list.length - 1) : 0);
  makeMakeQuess(cam);
  if (unreadableStoredText(cam.director.platform.storage) !== null) {
    cam.hud.myAlert?.open({
      title: '本地关卡无法读取',
      content: '本地保存的关卡数据无法读取，编辑器打开的是内置关卡。保存之前会先问你；确认保存时，原来的内容另存在“data-unreadable”下。',
    });
  }
}
