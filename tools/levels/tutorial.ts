import { STEP, type Cell } from './board';
import type { CoinKind } from './kinds';

export interface PlacedCoin {
  readonly cell: Cell;
  readonly name: CoinKind;
}

// [kind, layer, x, z]: a 3x3 floor with a second 3x3 slid half a cell along z on top,
// so every floor coin is partly hidden and the player learns to dig.
const TUTORIAL: ReadonlyArray<readonly [CoinKind, number, number, number]> = [
  ['coin-100', 0, -2.5, -2.5],
  ['coin-100', 0, 0, -2.5],
  ['coin-100', 0, 2.5, -2.5],
  ['coin-8', 0, -2.5, 1.25],
  ['coin-8', 0, -2.5, 5],
  ['coin-10', 0, 0, 5],
  ['coin-10', 0, 2.5, 1.25],
  ['coin-100', 0, 2.5, 5],
  ['coin-8', 0, 0, 1.25],
  ['coin-8', 1, -2.5, -1.25],
  ['coin-100', 1, 0, 6.25],
  ['coin-8', 1, 2.5, 6.25],
  ['coin-10', 1, -2.5, 6.25],
  ['coin-100', 1, 2.5, -1.25],
  ['coin-8', 1, -2.5, 2.5],
  ['coin-10', 1, 0, 2.5],
  ['coin-10', 1, 2.5, 2.5],
  ['coin-10', 1, 0, -1.25],
];

/** Level 1 is drawn by hand, in this exact order. */
export function tutorialCoins(): PlacedCoin[] {
  return TUTORIAL.map(([name, layer, x, z]) => ({ name, cell: { i: x / STEP, j: z / STEP, layer } }));
}
