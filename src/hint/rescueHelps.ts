import type { BoardCoin } from '../rules/boardCoin';
import { moveOut } from '../rules/moveOut';
import { solve } from '../solver/solve';

export type HelpName = '撤回' | '移出' | '复活';

export interface HelpsLeft {
  /** The undo is left and the last tap can be taken back: that coin, as it lay. */
  readonly undo: { coin: BoardCoin; traySlot: number } | null;
  readonly moveOut: boolean;
  readonly revive: boolean;
}

const RESCUE_BUDGET = 4_000;

/**
 * Of the helps still left, those that could save a board with no solution: the undo
 * and the move-out when the board they leave is not proven lost, the revive (which
 * clears the tray once it fills) whenever one is left.
 */
export function rescueHelps(coins: readonly BoardCoin[], tray: readonly string[], left: HelpsLeft): HelpName[] {
  const out: HelpName[] = [];
  if (left.undo) {
    const back = [...coins, left.undo.coin];
    const rest = tray.filter((_, i) => i !== left.undo!.traySlot);
    if (solve(back, rest, { budget: RESCUE_BUDGET }).verdict !== 'impossible') out.push('撤回');
  }
  if (left.moveOut && tray.length > 0) {
    const laid = [...coins, ...moveOut(coins, tray)];
    if (solve(laid, [], { budget: RESCUE_BUDGET }).verdict !== 'impossible') out.push('移出');
  }
  if (left.revive) out.push('复活');
  return out;
}

/** What the player reads when the board has no solution any more. */
export function noSolutionText(helps: readonly HelpName[]): string {
  if (helps.length === 0) return '已经无解了\n只能重开本关';
  const named = helps.filter((h) => h !== '复活').map((h) => `「${h}」`);
  const parts: string[] = [];
  if (named.length > 0) parts.push(`用${named.join('或')}还能救`);
  if (helps.includes('复活')) parts.push('盘子满了还能「复活」');
  return `已经无解了\n${parts.join('，')}`;
}
