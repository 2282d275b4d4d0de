import type { Uses } from '../core/GameContext';
import type { Level } from '../core/levelData';
import type { LevelSlice } from '../core/LevelSlice';
import { burstOverBoard } from '../ui/winBursts';

/**
 * How long the board celebrates a win before the end dialog is asked for (which then
 * appears 0.2 s later, as every dialog does): the last burst has gone off and mostly faded.
 */
export const CELEBRATION_SECONDS = 1;
/**
 * The board's moment after the last triple: bursts where the level's coins lay, one after
 * another with a pop each, then `then` (the end dialog or the end scene). Bursts are the
 * triple's effect in festive colours, so reduced motion calms them the same way; what
 * happens, and when, does not change. A new build calls it all off, `then` included: the
 * level it celebrated is gone.
 */
export function celebrateWin(cam: Uses<'director' | 'board' | 'level'>, level: Level, then: () => void): void {
  burstOverBoard(cam, level);
  cam.level.celebrating = true;
  cam.level.boardTasks.delay(
    CELEBRATION_SECONDS,
    () => {
      cam.level.celebrating = false;
      then();
    },
    () => (cam.level.celebrating = false),
  );
}

/** A won level is celebrating: its dialog (or the end scene) is on its way. */
export function isCelebrating(level: LevelSlice): boolean {
  return level.celebrating;
}
