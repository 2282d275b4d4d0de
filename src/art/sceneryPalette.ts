import type { WoodPalette } from './woodGrain';

/** Honey maple: the lightest wood, so coins stand out on it. */
export const BOARD_WOOD: WoodPalette = { light: 0xf0cd98, base: 0xdcab6c, dark: 0xa9743d };
/** Warm oak for the table, a step darker than the board. */
export const DESK_WOOD: WoodPalette = { light: 0xc98f55, base: 0xab7342, dark: 0x7a4c27 };
/** Walnut for the tray frame. */
export const TRAY_WOOD: WoodPalette = { light: 0x9a6440, base: 0x7a4a2c, dark: 0x4a2814 };

export const FELT_COLOR = 0x245466;
export const SKY_TOP = 0x9fd3f2;
export const SKY_BOTTOM = 0xfde9cc;
