import { TRAY_SLOTS } from './boardCoin';

/** Slot for a new coin: right behind the last coin of its kind, else at the end. */
export function slotFor(tray: readonly string[], kind: string): number {
  for (let i = tray.length - 1; i >= 0; i--) if (tray[i] === kind) return i + 1;
  return tray.length;
}

export interface TrayInsert {
  /** The tray after the coin joined and any triple it made vanished. */
  readonly tray: string[];
  readonly slot: number;
  readonly triple: boolean;
}

/** A coin joins the tray; with the two before it of its kind, the three vanish. */
export function addToTray(tray: readonly string[], kind: string): TrayInsert {
  const slot = slotFor(tray, kind);
  const next = [...tray.slice(0, slot), kind, ...tray.slice(slot)];
  const triple = slot >= 2 && next[slot - 1] === kind && next[slot - 2] === kind;
  if (triple) next.splice(slot - 2, 3);
  return { tray: next, slot, triple };
}

export type Outcome = 'won' | 'lost' | 'playing';

/**
 * Board and tray empty: won. Lost: a full tray with coins left on the board, or coins
 * left in the tray with none on the board to finish them (kinds not in whole triples).
 */
export function outcome(boardCoins: number, trayCoins: number): Outcome {
  if (boardCoins === 0 && trayCoins === 0) return 'won';
  if (trayCoins >= TRAY_SLOTS || boardCoins === 0) return 'lost';
  return 'playing';
}
