import type { BoardCoin } from './boardCoin';
import { isCovered } from './coverGraph';
import { addToTray, outcome, type Outcome } from './trayRules';

/** A level in play: the board coins (fixed list), which are still there, and the tray. */
export interface RunState {
  readonly coins: readonly BoardCoin[];
  readonly onBoard: readonly boolean[];
  readonly tray: readonly string[];
}

export function startRun(coins: readonly BoardCoin[], tray: readonly string[] = []): RunState {
  return { coins, onBoard: coins.map(() => true), tray: [...tray] };
}

export function isPlayable(run: RunState, i: number): boolean {
  return run.onBoard[i] === true && !isCovered(run.coins, run.onBoard, i);
}

export interface TapResult {
  readonly run: RunState;
  readonly outcome: Outcome;
}

/** A tap on coin i, or null when the coin cannot be tapped (gone, covered or the run is over). */
export function tapCoin(run: RunState, i: number): TapResult | null {
  const left = run.onBoard.filter(Boolean).length;
  if (outcome(left, run.tray.length) !== 'playing' || !isPlayable(run, i)) return null;
  const onBoard = [...run.onBoard];
  onBoard[i] = false;
  const { tray } = addToTray(run.tray, run.coins[i].kind);
  return { run: { coins: run.coins, onBoard, tray }, outcome: outcome(left - 1, tray.length) };
}

/** Replays taps from the start; the final outcome, or the index of the first tap refused. */
export function replay(coins: readonly BoardCoin[], taps: readonly number[], tray: readonly string[] = []): { outcome: Outcome; refused: number | null; run: RunState } {
  let run = startRun(coins, tray);
  let last: Outcome = outcome(coins.length, tray.length);
  for (let n = 0; n < taps.length; n++) {
    const r = tapCoin(run, taps[n]);
    if (!r) return { outcome: last, refused: n, run };
    run = r.run;
    last = r.outcome;
  }
  return { outcome: last, refused: null, run };
}
