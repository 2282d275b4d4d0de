import type { Uses } from '../core/GameContext';
import { readStoredInt } from '../core/readStoredInt';
import { isSharedPlay } from './sharedLevel';

/** The run's points: shown at once and, outside a shared level's trip, raising the stored best. */
export function setScore(cam: Uses<'director' | 'level' | 'hud'>, v: number): void {
  cam.level._score = v;
  if (cam.hud.scoreLabel) cam.hud.scoreLabel.string = '得分：' + v;
  // A shared level's points count for that trip only.
  if (isSharedPlay(cam)) return;
  const storage = cam.director.platform.storage;
  const best = readStoredInt(storage, 'maxScore');
  storage.setItem('maxScore', String(Math.max(best, v)));
}
