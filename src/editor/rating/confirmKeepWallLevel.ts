import type { Uses } from '../../core/GameContext';
import type { Level } from '../../core/levelData';
import { percent, WALL_MIN_DEALS, WALL_THRESHOLD } from '../../rating/ratingWords';
import type { levelRating } from './levelRating';

/**
 * At save, after the editor's own checks: a board the player model almost never wins,
 * even with every help, says so and runs `then` only on the author's yes. Any other board,
 * and one not rated far enough yet, goes on to `then` at once.
 */
export function confirmKeepWallLevel(cam: Uses<'board' | 'hud'>, records: Level, then: () => void): void {
  const t = cam.board.node.getComponent<levelRating>('levelRating')?.tallyOf(records);
  const helped = t && t.played >= WALL_MIN_DEALS ? t.helpedWins / t.played : null;
  if (helped === null || helped >= WALL_THRESHOLD) return then();
  cam.hud.myAlert?.open({
    title: '太难了',
    content: `试玩 ${t!.played} 局，用上道具也只赢了 ${percent(helped)}（不到 ${percent(WALL_THRESHOLD)}），玩家几乎过不了这一关。还要保存吗？`,
    confirmTxt: '保存',
    needCancel: true,
    confirm: then,
  });
}
