import type { BoardTasks } from '../core/boardTasks';

/** What leaving a board clears: its pending tasks, the taking lock and the undo's flight. */
export interface LeftBoard {
  readonly boardTasks: Pick<BoardTasks, 'cancelAll'>;
  clickingCoin: boolean;
  lastFlyData: unknown;
}

/**
 * The board now built is being left (for a new build, for the editor): everything it had
 * pending goes, with what would have followed it. A coin in flight never lands, so no
 * triple, win, loss or dialog of this board can reach the next one.
 */
export function leaveBoard(board: LeftBoard): void {
  board.boardTasks.cancelAll();
  board.clickingCoin = false;
  // The tray's coins go with the board: no undo can bring one back.
  board.lastFlyData = null;
}
