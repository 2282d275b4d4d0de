import type { LevelList } from '../core/levelData';
import { shippedLevels } from './createTestGame';
import { rec, row } from './levelFixtures';

/**
 * Three small levels that keep a whole session quick: level 1 as shipped, one quick to
 * lose (revives and restarts), and stacks of three layers that cover.
 */
export function sessionLevels(): LevelList {
  const kinds = ['coin-1', 'coin-2', 'coin-3', 'coin-4', 'coin-5', 'coin-6', 'coin-7'];
  const loser = [...row(kinds), ...row(kinds, 5), ...row(kinds, -5)];
  const t = ['coin-8', 'coin-20', 'coin-80'];
  const stacked = [
    ...[-5, 0, 5].flatMap((x, i) => [rec(t[i], x, 0, 0, true), rec(t[(i + 1) % 3], x, 0, 1, true), rec(t[(i + 2) % 3], x, 0, 2)]),
    ...[-5, 0, 5].flatMap((x, i) => [rec(t[i], x, -5), rec(t[(i + 1) % 3], x, 5, 0, true), rec(t[(i + 2) % 3], x, 6.25, 1)]),
  ];
  return [shippedLevels()[0], loser, stacked];
}
