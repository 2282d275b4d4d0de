import type { FlyRecord, TraySlice } from '../core/TraySlice';

/** A coin is on its way (a flight, an undo, a move-out): no other coin is taken meanwhile. */
export function lockTray(tray: TraySlice): void {
  tray.clickingCoin = true;
}

/** The coin on its way has landed, or the board it flew on is gone. */
export function unlockTray(tray: TraySlice): void {
  tray.clickingCoin = false;
}

/** What the undo may take back: the last flight, or false/null when there is none to undo. */
export function noteFlight(tray: TraySlice, record: FlyRecord | false | null): void {
  tray.lastFlyData = record;
}
