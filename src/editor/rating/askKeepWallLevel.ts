import type { camera } from '../../gameplay/camera';
import type { Level } from '../../gameplay/levelData';
import { percent, WALL_MIN_DEALS, WALL_THRESHOLD } from '../../rating/ratingWords';
import type { levelRating } from './levelRating';

/**
 * At save, after the editor's own checks: a board the player model almost never wins,
 * even with every help, says so and asks whether to keep it. True when it asked; `keep`
 * then runs only on the author's yes. A board not rated far enough yet saves unasked.
 */
export function askKeepWallLevel(cam: camera, records: Level, keep: () => void): boolean {
  const t = cam.node.getComponent<levelRating>('levelRating')?.tallyOf(records);
  if (!t || t.played < WALL_MIN_DEALS) return false;
  const helped = t.helpedWins / t.played;
  if (helped >= WALL_THRESHOLD) return false;
  cam.myAlert?.open({
    title: '太难了',
    content: `试玩 ${t.played} 局，用上道具也只赢了 ${percent(helped)}（不到 ${percent(WALL_THRESHOLD)}），玩家几乎过不了这一关。还要保存吗？`,
    confirmTxt: '保存',
    needCancel: true,
    confirm: keep,
  });
  return true;
}
