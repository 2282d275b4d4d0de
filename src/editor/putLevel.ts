import type { Uses } from '../core/GameContext';
import { saveDataRemote } from '../gameplay/getDataRermote';
import type { Level, LevelList } from '../core/levelData';

/**
 * Puts a level at `index` of the list and writes the whole list. When storage does not
 * keep it, the list in memory goes back to what storage holds: the old level returns, or
 * a level added past the end is dropped again.
 */
export function putLevel(cam: Uses<'director' | 'level' | 'editor'>, list: LevelList, index: number, level: Level): boolean {
  const had = index in list;
  const before = list[index];
  list[index] = level;
  if (saveDataRemote(cam)) {
    cam.editor.savedLevels = list.length;
    return true;
  }
  if (had) list[index] = before;
  else list.length = Math.min(list.length, index);
  return false;
}
