/** A coin on the board as the rules see it: its kind and where it lies (board-local). */
export interface BoardCoin {
  readonly kind: string;
  readonly x: number;
  readonly z: number;
  /** Layer index: 0 on the board's floor. */
  readonly layer: number;
}

export const TRAY_SLOTS = 7;
/** Two coins overlap when their centres are closer than this in the x-z plane. */
export const COVER_DISTANCE = 2.5;
