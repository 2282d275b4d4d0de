import type { BoardCoin } from '../rules/boardCoin';
import { addToTray } from '../rules/trayRules';
import { moveOut } from '../rules/moveOut';
import { SearchBoard } from '../solver/SearchBoard';
import { mulberry32 } from '../rules/mulberry32';
import { findHint, HINT_BUDGET } from '../hint/findHint';
import type { CoverGraph } from '../rules/coverGraph';

export interface BotOptions {
  /** Taps looked ahead before each tap. */
  readonly depth: number;
  /** Taps worth a closer look at each step of the look-ahead. */
  readonly breadth: number;
  /** The player's helps: one hint, one move-out and two revives. */
  readonly helps: boolean;
  /** Hints the helps hold (one, as the game gives). */
  readonly hints?: number;
  readonly seed: number;
}

export const PLAYER_MODEL: Omit<BotOptions, 'helps' | 'seed'> = { depth: 3, breadth: 5 };

const WIN = 1e6;
const LOSS = -1e6;
/** Tray size at which the player asks for the hint: one short of the move-out's. */
const HINT_AT = 5;

/**
 * A player who sees every coin's kind, covered or not, and thinks a few taps ahead:
 * finish triples, keep the tray short, keep pairs that can be finished, keep coins open.
 * With helps, the hint (once) picks the tap when the tray grows long, the move-out clears
 * a tray that is about to fill, and a revive clears the tray after a loss, as the game's
 * own helps do. A hint that finds no winning order costs nothing, as in the game, and is
 * asked again only once a move-out or revive has changed the board.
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
  private hints: number;
  /** The hint found no winning order on this board: asking again would say the same. */
  private hintRefused = false;

  constructor(
    start: readonly BoardCoin[],
    private readonly options: BotOptions,
    graph?: CoverGraph,
  ) {
    this.rng = mulberry32(options.seed);
    this.coins = start;
    this.board = new SearchBoard(start, [], 1, graph);
    this.pulls = options.helps ? 1 : 0;
    this.revives = options.helps ? 2 : 0;
    this.hints = options.helps ? (options.hints ?? 1) : 0;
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
    const pick = this.hinted() ?? choose(board, this.options, this.rng);
    this.tray = addToTray(this.tray, this.coins[pick].kind).tray;
    this.taps++;
    if (!board.take(pick)) {
      if (this.revives === 0) return this.end('lost');
      this.revives--;
      this.layOut();
    }
    return true;
  }

  /** The hint's tap, when the player asks for it now and it knows a winning order. */
  private hinted(): number | null {
    if (this.hints === 0 || this.hintRefused || this.board.traySize < HINT_AT) return null;
    const at: number[] = [];
    for (let i = 0; i < this.coins.length; i++) if (this.board.onBoard[i] === 1) at.push(i);
    const answer = findHint(at.map((i) => this.coins[i]), this.tray, null, HINT_BUDGET);
    if (answer.verdict !== 'solved' || answer.next === null) {
      this.hintRefused = true;
      return null;
    }
    this.hints--;
    return at[answer.next];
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
    this.hintRefused = false;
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
  const list = shortlist(b, o.breadth, 0);
  for (let n = 0; n < list.length; n++) {
    const i = list[n];
    const v = look(b, i, o.depth - 1, o.breadth, 1) + rng() * 0.01;
    if (v > best) {
      best = v;
      pick = i;
    }
  }
  return pick;
}

function look(b: SearchBoard, i: number, depth: number, breadth: number, level: number): number {
  const alive = b.take(i);
  let v: number;
  if (!alive) v = LOSS;
  else if (b.won) v = WIN;
  else if (depth === 0 || b.open.length === 0) v = evaluate(b);
  else {
    v = -Infinity;
    const list = shortlist(b, breadth, level);
    for (let n = 0; n < list.length; n++) v = Math.max(v, look(b, list[n], depth - 1, breadth, level + 1));
  }
  b.putBack(i);
  return v;
}

// One shortlist per level of the look-ahead, reused: the search makes millions of them.
const lists: Int32Array[] = [];
const scores: Float64Array[] = [];

/**
 * The taps a player would consider first: the best `breadth` by score, ties in the order
 * of the open list (the first `breadth` of a stable sort).
 */
function shortlist(b: SearchBoard, breadth: number, level: number): Int32Array {
  if (!lists[level] || lists[level].length < breadth) {
    lists[level] = new Int32Array(breadth);
    scores[level] = new Float64Array(breadth);
  }
  const ids = lists[level];
  const best = scores[level];
  let size = 0;
  const open = b.open;
  for (let n = 0; n < open.length; n++) {
    const i = open[n];
    const k = b.kindOf[i];
    const inTray = b.trayCount[k];
    const s = (inTray === 2 ? 100 : inTray === 1 ? 50 : b.openOfKind[k] >= 3 ? 40 : b.openOfKind[k] * 5) + b.wouldOpen(i);
    if (size === breadth && s <= best[size - 1]) continue;
    let at = size < breadth ? size++ : size - 1;
    while (at > 0 && best[at - 1] < s) {
      best[at] = best[at - 1];
      ids[at] = ids[at - 1];
      at--;
    }
    best[at] = s;
    ids[at] = i;
  }
  return ids.subarray(0, size);
}

function evaluate(b: SearchBoard): number {
  let v = -4 * b.traySize - 10 * Math.max(0, b.traySize - 4) + 0.3 * b.open.length;
  for (let k = 0; k < b.kindCount; k++) {
    const c = b.trayCount[k];
    if (c > 0 && b.openOfKind[k] >= 3 - c) v += 3;
  }
  return v;
}
