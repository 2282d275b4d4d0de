import type { BoardCoin } from '../rules/boardCoin';
import { replay } from '../rules/playRun';
import { solve, type Verdict } from '../solver/solve';

export interface HintAnswer {
  readonly verdict: Verdict;
  /** The coin to tap next (index into the board), when a solution is known. */
  readonly next: number | null;
  /** The whole winning order from here, when known. */
  readonly plan: readonly number[];
}

/** States the hint may visit: well within 50 ms on a board of 300 coins. */
export const HINT_BUDGET = 8_000;

/** Whether `plan` taps every coin once and wins from this board and tray. */
export function planWins(coins: readonly BoardCoin[], tray: readonly string[], plan: readonly number[]): boolean {
  if (plan.length !== coins.length) return false;
  const r = replay(coins, plan, tray);
  return r.refused === null && r.outcome === 'won';
}

/**
 * The next tap of a winning order from this board and tray. A plan known from before
 * (the deal's own solution, or the last hint's) is kept while it still wins, so most
 * hints cost one replay; otherwise the solver searches within the budget.
 */
export function findHint(coins: readonly BoardCoin[], tray: readonly string[], known: readonly number[] | null, budget = HINT_BUDGET): HintAnswer {
  if (known && planWins(coins, tray, known)) return { verdict: 'solved', next: known[0] ?? null, plan: known };
  const r = solve(coins, tray, { budget });
  return { verdict: r.verdict, next: r.order[0] ?? null, plan: r.order };
}
