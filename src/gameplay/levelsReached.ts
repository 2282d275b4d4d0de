import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';
import type { Uses } from '../core/GameContext';
import { buildable } from './levelChoice';
import { readStoredInt } from '../core/readStoredInt';

/** The farthest level index ever started; "nowQuessIndex" goes down when a player goes back. */
export const REACHED_KEY = 'maxQuessIndex';

export function noteReached(storage: KeyValueStorage, index: number): void {
  if (index > readStoredInt(storage, REACHED_KEY)) storage.setItem(REACHED_KEY, String(index));
}

/** Indices of the levels reached so far that can be played, first level first. */
export function levelsReached(cam: Uses<'director' | 'board' | 'level'>): number[] {
  const { storage } = cam.director.platform;
  const count = cam.level.quessData?.length ?? 0;
  // A player from before the farthest level was kept has only the stored current one.
  const far = Math.min(count - 1, Math.max(readStoredInt(storage, REACHED_KEY), readStoredInt(storage, 'nowQuessIndex')));
  const out: number[] = [];
  for (let i = 0; i <= far; i++) if (buildable(cam, i)) out.push(i);
  return out;
}
