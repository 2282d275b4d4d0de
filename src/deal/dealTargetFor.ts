import type { CoinRecord } from '../core/levelData';
import type { DealTarget } from './dealTarget';

/**
 * Planning asked of a level's deal, read off the level itself so that any level, the
 * editor's too, gets a fair deal and a replay needs nothing but records and seed.
 */
export function dealTargetFor(level: readonly CoinRecord[]): DealTarget {
  const kinds = new Set(level.map((r) => r.name)).size;
  if (kinds <= 3) return { openKinds: 2, trayCap: 4, openChance: 0.3 };
  if (level.length <= 120) return { openKinds: 2, trayCap: 4, openChance: 0.35 };
  if (level.length <= 180) return { openKinds: 3, trayCap: 5, openChance: 0.35 };
  return { openKinds: 3, trayCap: 5, openChance: 0.4 };
}
