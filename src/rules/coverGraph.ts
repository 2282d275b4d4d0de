import { COVER_DISTANCE, type BoardCoin } from './boardCoin';

/** Whether `above` lies on a higher layer than `below` and overlaps it. */
export function covers(above: BoardCoin, below: BoardCoin): boolean {
  return above.layer > below.layer && Math.hypot(above.x - below.x, above.z - below.z) < COVER_DISTANCE;
}

export interface CoverGraph {
  /** For each coin, the coins that cover it. */
  readonly coveredBy: readonly number[][];
  /** For each coin, the coins it covers. */
  readonly covering: readonly number[][];
}

/** Who covers whom among `coins`; indices are positions in the list. */
export function coverGraph(coins: readonly BoardCoin[]): CoverGraph {
  const coveredBy: number[][] = coins.map(() => []);
  const covering: number[][] = coins.map(() => []);
  for (let a = 0; a < coins.length; a++) {
    for (let b = 0; b < coins.length; b++) {
      if (a !== b && covers(coins[a], coins[b])) {
        covering[a].push(b);
        coveredBy[b].push(a);
      }
    }
  }
  return { coveredBy, covering };
}

/** A coin is covered while a coin still on the board covers it. */
export function isCovered(coins: readonly BoardCoin[], onBoard: readonly boolean[], i: number): boolean {
  for (let a = 0; a < coins.length; a++) if (a !== i && onBoard[a] && covers(coins[a], coins[i])) return true;
  return false;
}
