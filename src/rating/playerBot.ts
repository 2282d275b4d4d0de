import type { BoardCoin } from '../rules/boardCoin';
import { addToTray } from '../rules/trayRules';
import { moveOut } from '../rules/moveOut';
import { SearchBoard } from '../solver/SearchBoard';
import { mulberry32 } from '../rules/mulberry32';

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
 *
 * One tap a step, so a caller with a frame to keep can stop between any two taps.
 */
export class DealPlay {
  /** Taps made so far. */
  taps = 0;
  /** Taps when the game was lost without a revive left: where the loss happened. */
  lostAfter = -1;
  outcome: 'playing' | 'won' | 'lost' = 'playing';
  private readonly rng: () => number;
  private coins: readonly BoardCoin[];
  private board: SearchBoard;
  private tray: string[] = [];
  private pulls: number;
  private revives: number;

  constructor(
    start: readonly BoardCoin[],
    private readonly options: BotOptions,
  ) {
    this.rng = mulberry32(options.seed);
    this.coins = start;
    this.board = new SearchBoard(start);
    this.pulls = options.helps ? 1 : 0;
    this.revives = options.helps ? 2 : 0;
  }

  /** Plays one tap (or one help); false once the game is over. */
  step(): boolean {
    if (this.outcome !== 'playing') return false;
    const board = this.board;
    if (board.won) return this.end('won');
    if (board.open.length === 0) return this.end('lost');
    if (this.pulls > 0 && board.traySize >= 6 && !board.open.some((i) => board.trayCount[board.kindOf[i]] === 2)) {
      this.pulls--;
      this.layOut();
      return true;
    }
    const pick = choose(board, this.options, this.rng);
    this.tray = addToTray(this.tray, this.coins[pick].kind).tray;
    this.taps++;
    if (!board.take(pick)) {
      if (this.revives === 0) return this.end('lost');
      this.revives--;
      this.layOut();
    }
    return true;
  }

  private end(outcome: 'won' | 'lost'): false {
    this.outcome = outcome;
    if (outcome === 'lost') this.lostAfter = this.taps;
    return false;
  }

  // Remaining coins and the tray, laid on the move-out row, make a fresh board.
  private layOut(): void {
    const left = this.coins.filter((_, i) => this.board.onBoard[i] === 1);
    this.coins = [...left, ...moveOut(left, this.tray)];
    this.tray = [];
    this.board = new SearchBoard(this.coins);
  }
}

/** Plays a deal to its end; true when the player clears it. */
export function playDeal(start: readonly BoardCoin[], options: BotOptions): boolean {
  const play = new DealPlay(start, options);
  while (play.step());
  return play.outcome === 'won';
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
