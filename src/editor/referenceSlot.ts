import { pery, slotX, TRAY_SLOTS } from '../core/constants';

/** Local place of reference coin j in the tray area: two rows of seven, the second 4 layers higher. */
export function referenceSlot(j: number): { x: number; y: number; z: number } {
  const row = j < TRAY_SLOTS ? 0 : 1;
  return { x: slotX(j - TRAY_SLOTS * row), y: row * 4 * pery, z: 0 };
}
