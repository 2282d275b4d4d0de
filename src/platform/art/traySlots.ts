export const TRAY_SLOTS = 7;
export const TRAY_SLOT_PITCH = 2.5;
export const TRAY_FIRST_SLOT_X = -7.255;
/** Half the channel's width: a slotted coin (radius ~1.15) with a little clearance. */
export const TRAY_CHANNEL_HALF_WIDTH = 1.3;

/** Tray-local x of slot i's coin centre. */
export function traySlotX(i: number): number {
  return TRAY_SLOT_PITCH * i + TRAY_FIRST_SLOT_X;
}
