/**
 * Board geometry on the half-cell lattice. Every coin sits on a point (i, j) with
 * x = i * 1.25 and z = j * 1.25, so all distance tests become exact integer tests:
 * two coins of one layer must differ by at least 2 steps on some axis, and a coin is
 * covered when a higher coin lies within one step on both axes (Euclidean < 2.5).
 */
import { perCeil, layerHeight } from '../../src/core/constants';

export { layerHeight };
export const PER_CEIL = perCeil;
export const STEP = PER_CEIL / 2;

export const I_MIN = -6;
export const I_MAX = 6;
export const J_MIN = -6;
export const J_MAX = 5;
export const COLS = I_MAX - I_MIN + 1;
export const ROWS = J_MAX - J_MIN + 1;

/** Front piles stand in front of the board, at z = 10. */
export const PILE_J = 8;
export const PILE_I = 4;

export interface Cell {
  readonly i: number;
  readonly j: number;
  readonly layer: number;
}

/** Lattice index to world units; `+ 0` folds -0 so mirrored zeros serialise and compare as 0. */
export function toWorld(n: number): number {
  return n * STEP + 0;
}

export function inBoard(i: number, j: number): boolean {
  return i >= I_MIN && i <= I_MAX && j >= J_MIN && j <= J_MAX;
}
