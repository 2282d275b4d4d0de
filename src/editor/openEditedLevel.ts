import type { camera } from '../gameplay/camera';
import { makeMakeQuess } from './makeMakeQuess';

/**
 * Opens the level to edit once make mode has its list. Play may have been on a level the
 * editor's list lacks (it plays the shipped list when it can use no stored level), so an
 * index past the end opens the last level: make mode always shows the level it edits.
 */
export function openEditedLevel(cam: camera): void {
  const list = cam.quessData;
  if (!list) return;
  if (list.length === 0) list.push([]);
  const i = cam.nowQuessIndex;
  cam.nowQuessIndex = Number.isInteger(i) ? Math.min(Math.max(i, 0), list.length - 1) : 0;
  makeMakeQuess(cam);
}
