import type { LevelSlice } from '../core/LevelSlice';

/** The coins of a build still waiting to appear are not switched on any more (their board is going). */
export function dropWaitingCoins(level: LevelSlice): void {
  level.activeQuee.length = 0;
}
