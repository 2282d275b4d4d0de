import type { Uses } from '../core/GameContext';

const POLL_SECONDS = 1 / 60;

/**
 * Runs `effect` once no tapped coin is on its way: a help that moves tray coins must not
 * meet a flight or a triple half done. A new build drops the wait with the board.
 */
export function whenIdle(cam: Uses<'level' | 'tray'>, effect: () => void): void {
  if (!cam.tray.clickingCoin) return effect();
  cam.level.boardTasks.delay(POLL_SECONDS, () => whenIdle(cam, effect));
}
