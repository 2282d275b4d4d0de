import { perCeil, pery } from '../gameplay/constants';

/** Local place of reference coin j in the tray area: two rows of seven, the second 4 layers higher. */
export function referenceSlot(j: number): { x: number; y: number; z: number } {
  const row = j < 7 ? 0 : 1;
  return { x: perCeil * (j - 7 * row) - 7.255, y: row * 4 * pery, z: 0 };
}
