import type { Uses } from '../core/GameContext';
import { noteFlight, unlockTray } from './trayGuard';

/**
 * The board now built is being left (for a new build, for the editor): everything it had
 * pending goes, with what would have followed it. A coin in flight never lands, so no
 * triple, win, loss or dialog of this board can reach the next one.
 */
export function leaveBoard(g: Uses<'level' | 'tray'>): void {
  g.level.boardTasks.cancelAll();
  unlockTray(g.tray);
  // The tray's coins go with the board: no undo can bring one back.
  noteFlight(g.tray, null);
}
