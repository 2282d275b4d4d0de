import type { Uses } from '../core/GameContext';
import type { Prefab } from '../platform/resources/Prefab';

/**
 * Loads every coin prefab for the board being made. The load counts as pending until it
 * arrives, so a save waits for it; a newer board, or leaving make mode, drops the answer.
 */
export function loadBoardCoinPrefabs(cam: Uses<'director' | 'level' | 'editor'>, use: (prefabs: Prefab[]) => void): void {
  const state = cam.editor;
  const run = state.boardRun;
  state.pendingLoads++;
  cam.director.resources.loadDir(
    'coins',
    () => {},
    (_err, assets) => {
      if (run !== state.boardRun) return;
      state.pendingLoads--;
      if (cam.level.scene !== 'make') return;
      use(assets.filter((a): a is Prefab => !!a));
    },
  );
}
