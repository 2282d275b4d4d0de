import { COVER_DISTANCE, type BoardCoin } from './boardCoin';

/** The row the move-out lays the tray on: one cell beyond the board's near edge. */
export const MOVE_OUT_Z = -12.5;
const FIRST_COLUMN = -3;

/** The highest layer of the coins standing exactly at x, z; -Infinity where none stands. */
export function topLayerAt(coins: readonly BoardCoin[], x: number, z: number): number {
  let top = -Infinity;
  for (const c of coins) if (c.x === x && c.z === z && c.layer > top) top = c.layer;
  return top;
}

/**
 * Where the move-out lays the tray: slot i goes to column i of the row, one layer above
 * the highest coin an earlier move-out left standing exactly there.
 */
export function moveOut(board: readonly BoardCoin[], tray: readonly string[]): BoardCoin[] {
  return tray.map((kind, i) => {
    const x = (FIRST_COLUMN + i) * COVER_DISTANCE;
    const top = topLayerAt(board, x, MOVE_OUT_Z);
    return { kind, x, z: MOVE_OUT_Z, layer: top === -Infinity ? 0 : top + 1 };
  });
}
