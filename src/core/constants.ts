/** Board and tray geometry shared by every subsystem. */
export const perCeil = 2.5;
export const pery = 0.522;
export const floory = 12.414;
export const panLeft = -3;
export const panRight = 3;
export const panDown = -4;
export const panTop = 5;
export const maxZindex = 100;

/** Height of layer k, product first: stored levels and the coverage bound compare these exactly. */
export function layerHeight(k: number): number {
  return floory + pery * k;
}

/** Layer of a stored height; heights are floor plus a whole number of layers. */
export function layerOf(y: number): number {
  return Math.round((y - floory) / pery);
}

/** Local x of tray slot i. */
export function slotX(i: number): number {
  return perCeil * i - 7.255;
}

export { TRAY_SLOTS } from '../rules/boardCoin';
/** Every board coin is drawn at this scale. */
export const COIN_SCALE = 1.149;
