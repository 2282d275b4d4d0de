import type { camera } from './camera';

/**
 * The board now built is being left (for a new build, for the editor): everything it had
 * pending goes, with what would have followed it. A coin in flight never lands, so no
 * triple, win, loss or dialog of this board can reach the next one.
 */
export function leaveBoard(cam: camera): void {
  cam.boardTasks.cancelAll();
  cam.clickingCoin = false;
  // The tray's coins go with the board: no undo can bring one back.
  cam.lastFlyData = null;
}
