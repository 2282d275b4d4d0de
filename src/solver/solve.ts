import { TRAY_SLOTS, type BoardCoin } from '../rules/boardCoin';
import { mulberry32 } from '../rules/mulberry32';
import { SearchBoard } from './SearchBoard';

export type Verdict = 'solved' | 'impossible' | 'undecided';

export interface SolveResult {
  readonly verdict: Verdict;
  /** With 'solved': indices into the coins, in tap order, clearing board and tray. */
  readonly order: readonly number[];
  /** States visited. */
  readonly states: number;
}

export interface SolveOptions {
  /** States to visit at most before answering 'undecided'. */
  readonly budget?: number;
  /** Breaks ties between equally good taps; the same seed gives the same answer. */
  readonly seed?: number;
}

export const DEFAULT_BUDGET = 200_000;

/**
 * Depth-first search for a tap order that clears board and tray without helps. Taps are
 * tried best-looking first (finish a triple, grow a pair, start a kind that is open
 * enough to finish, free what lies beneath); states already known to fail are skipped.
 */
export function solve(coins: readonly BoardCoin[], tray: readonly string[] = [], options: SolveOptions = {}): SolveResult {
  const budget = options.budget ?? DEFAULT_BUDGET;
  const seed = options.seed ?? 1;
  const b = new SearchBoard(coins, tray, seed);
  if (!b.countsAreWhole()) return { verdict: 'impossible', order: [], states: 0 };
  if (b.traySize >= TRAY_SLOTS && b.left > 0) return { verdict: 'impossible', order: [], states: 0 };
  // A state is only marked failed once every tap from it has been tried to the end, so
  // the marks stay true across restarts.
  const failed = new Set<number>();
  let states = 0;
  // Depth-first search has a heavy tail: a bad early choice can cost millions of states.
  // Restarts with fresh tie-breaks and doubling allowances cut that tail short.
  for (let run = 0, slice = FIRST_SLICE; states < budget; run++, slice *= 2) {
    const allowance = Math.min(slice, budget - states);
    const r = searchOnce(b, failed, allowance, seed + run * 0x9e3779b9);
    states += r.states;
    if (r.order) return { verdict: 'solved', order: r.order, states };
    if (!r.aborted) return { verdict: 'impossible', order: [], states };
  }
  return { verdict: 'undecided', order: [], states };
}

const FIRST_SLICE = 2_000;

function searchOnce(b: SearchBoard, failed: Set<number>, budget: number, seed: number): { order: number[] | null; aborted: boolean; states: number } {
  const rng = mulberry32(seed);
  // A fixed random rank per coin settles ties without a fresh draw at every state.
  const jitter = Float64Array.from({ length: b.size }, () => rng());
  const path: number[] = [];
  let states = 0;
  let aborted = false;

  const score = (i: number): number => {
    const k = b.kindOf[i];
    const inTray = b.trayCount[k];
    const open = b.openOfKind[k];
    let s: number;
    if (inTray === 2) s = 1000;
    else if (inTray === 1) s = open >= 2 ? 600 : 300;
    else if (open >= 3) s = 500;
    else if (open === 2) s = 200 - 30 * b.traySize;
    else s = 100 - 40 * b.traySize;
    return s + 8 * Math.min(b.wouldOpen(i), 6) + 20 * jitter[i];
  };

  const search = (): boolean => {
    if (b.left === 0) return b.traySize === 0;
    if (states >= budget) {
      aborted = true;
      return false;
    }
    states++;
    const key = b.key();
    if (failed.has(key)) return false;
    const moves = b.open.map((i) => ({ i, s: score(i) }));
    moves.sort((x, y) => y.s - x.s);
    for (const { i } of moves) {
      const alive = b.take(i);
      if (alive) {
        path.push(i);
        if (search()) return true;
        path.pop();
      }
      b.putBack(i);
      if (aborted) return false;
    }
    failed.add(key);
    return false;
  };

  if (search()) {
    const order = path.slice();
    // Leave the board as it was given, for the next caller.
    for (let n = order.length - 1; n >= 0; n--) b.putBack(order[n]);
    return { order, aborted: false, states };
  }
  return { order: null, aborted, states };
}
