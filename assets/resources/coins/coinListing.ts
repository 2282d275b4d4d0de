import type { CoinKind } from '../../../src/core/coinKinds';

/** The order in which the "coins" directory lists its prefabs; the random generator's choice of kinds depends on it. */
export const COIN_LISTING: readonly CoinKind[] = [
  'coin-200', 'coin-4', 'coin-10', 'coin-1', 'coin-7', 'coin-2', 'coin-100',
  'coin-20', 'coin-5', 'coin-6', 'coin-3', 'coin-500', 'coin-80', 'coin-8',
];
