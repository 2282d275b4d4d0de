import type { BoardCoin } from '../../src/rules/boardCoin';
import { addToTray } from '../../src/rules/trayRules';
import { moveOut } from '../../src/rules/moveOut';
import { SearchBoard } from '../../src/solver/SearchBoard';
import { mulberry32 } from '../../src/rules/mulberry32';

export interface BotOptions {
  /** Taps looked ahead before each tap. */
  readonly depth: number;
  /** Taps worth a closer look at each step of the look-ahead. */
  readonly breadth: number;
  /** The player's helps: one move-out and two revives. */
  readonly helps: boolean;
  readonly seed: number;
}

export const PLAYER_MODEL: Omit<BotOptions, 'helps' | 'seed'> = { depth: 3, breadth: 5 };

const WIN = 1e6;
const LOSS = -1e6;

/**
 * A player who sees every coin's kind, covered or not, and thinks a few taps ahead:
 * finish triples, keep the tray short, keep pairs that can be finished, keep coins open.
 * With helps, the move-out clears a tray that is about to fill, and a revive clears the
 * tray after a loss, as the game's own helps do.
 */
export function playDeal(start: readonly BoardCoin[], options: BotOptions): boolean {
  const rng = mulberry32(options.seed);
  let coins = start;
  let board = new SearchBoard(coins);
  let tray: string[] = [];
  let pulls = options.helps ? 1 : 0;
  let revives = options.helps ? 2 : 0;

  // Remaining coins and the tray, laid on the move-out row, make a fresh board.
  const layOut = () => {
    const left = coins.filter((_, i) => board.onBoard[i] === 1);
    coins = [...left, ...moveOut(left, tray)];
    tray = [];
    board = new SearchBoard(coins);
  };

  for (;;) {
    if (board.won) return true;
    if (board.open.length === 0) return false;
    if (pulls > 0 && board.traySize >= 6 && !board.open.some((i) => board.trayCount[board.kindOf[i]] === 2)) {
      pulls--;
      layOut();
      continue;
    }
    const pick = choose(board, options, rng);
    tray = addToTray(tray, coins[pick].kind).tray;
    if (!board.take(pick)) {
      if (revives === 0) return false;
      revives--;
      layOut();
    }
  }
}

function choose(b: SearchBoard, o: BotOptions, rng: () => number): number {
  let best = -Infinity;
  let pick = b.open[0];
  for (const i of shortlist(b, o.breadth)) {
    const v = look(b, i, o.depth - 1, o.breadth) + rng() * 0.01;
    if (v > best) {
      best = v;
      pick = i;
    }
  }
  return pick;
}

function look(b: SearchBoard, i: number, depth: number, breadth: number): number {
  const alive = b.take(i);
  let v: number;
  if (!alive) v = LOSS;
  else if (b.won) v = WIN;
  else if (depth === 0 || b.open.length === 0) v = evaluate(b);
  else {
    v = -Infinity;
    for (const j of shortlist(b, breadth)) v = Math.max(v, look(b, j, depth - 1, breadth));
  }
  b.putBack(i);
  return v;
}

/** The taps a player would consider first. */
function shortlist(b: SearchBoard, breadth: number): number[] {
  const scored = b.open.map((i) => {
    const k = b.kindOf[i];
    const inTray = b.trayCount[k];
    const s = inTray === 2 ? 100 : inTray === 1 ? 50 : b.openOfKind[k] >= 3 ? 40 : b.openOfKind[k] * 5;
    return { i, s: s + b.wouldOpen(i) };
  });
  scored.sort((x, y) => y.s - x.s);
  return scored.slice(0, breadth).map((e) => e.i);
}

function evaluate(b: SearchBoard): number {
  let v = -4 * b.traySize - 10 * Math.max(0, b.traySize - 4) + 0.3 * b.open.length;
  for (let k = 0; k < b.kindCount; k++) {
    const c = b.trayCount[k];
    if (c > 0 && b.openOfKind[k] >= 3 - c) v += 3;
  }
  return v;
}
