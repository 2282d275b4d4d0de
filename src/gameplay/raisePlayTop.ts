import type { LevelSlice } from '../core/LevelSlice';

/** The greatest coin height built in play so far only grows: the coverage scan reaches it. */
export function raisePlayTop(level: LevelSlice, y: number): void {
  if (y > level.playMaxY) level.playMaxY = y;
}
