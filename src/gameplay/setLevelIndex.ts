import type { LevelSlice } from '../core/LevelSlice';

/** The current level's index: every change of it, in play and in the editor, comes through here. */
export function setLevelIndex(level: LevelSlice, index: number): void {
  level.nowQuessIndex = index;
}
