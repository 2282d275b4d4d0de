import type { LevelSlice, SceneMode } from '../core/LevelSlice';

/** Play or make; the caller runs the mode's set-up afterwards. */
export function setSceneMode(level: LevelSlice, mode: SceneMode): void {
  level.scene = mode;
}
