import type { Level } from '../../src/core/levelData';
import { placesOf } from '../../src/deal/dealLevel';
import { solve } from '../../src/solver/solve';
import { SearchBoard } from '../../src/solver/SearchBoard';
import { LevelRater, ratingDeal, ratingOrder } from '../../src/rating/LevelRater';
import { levelSeed } from '../../src/rating/levelSeed';
import type { NotWholeKind } from '../../src/rating/kindsNotWhole';
import { survivalCurve } from '../../src/rating/ratingWords';

export interface RateOptions {
  /** Deals the player model plays, with and without helps. */
  readonly deals: number;
  /** Deals the solver is asked about. */
  readonly samples: number;
  /** States the solver may visit per deal. */
  readonly budget: number;
}

export interface LevelRating {
  readonly level: number;
  readonly coins: number;
  readonly open: number;
  readonly solver: { solved: number; impossible: number; undecided: number };
  /** Share of deals won, 0 to 1; null when the level cannot be dealt. */
  readonly winBare: number | null;
  readonly winHelped: number | null;
  readonly notWhole: readonly NotWholeKind[];
  /** Share of deals still in play after each tenth of the coins, without helps. */
  readonly curve: readonly number[];
}

/** Rates level n (0-based) of a list: the player model's win rates, as the editor shows them, and the solver's verdicts. */
export function rateLevel(level: Level, n: number, o: RateOptions): LevelRating {
  const rater = new LevelRater(level, o.deals);
  rater.work();
  const t = rater.tally;
  const solver = { solved: 0, impossible: 0, undecided: 0 };
  let open = 0;
  if (rater.dealable) {
    const ordered = ratingOrder(level);
    const places = placesOf(ordered);
    const seed = levelSeed(ordered);
    open = new SearchBoard(ratingDeal(ordered, places, seed, 0)!).open.length;
    for (let d = 0; d < Math.min(o.samples, o.deals); d++) {
      const coins = ratingDeal(ordered, places, seed, d)!;
      solver[solve(coins, [], { budget: o.budget, seed: d + 1 }).verdict]++;
    }
  }
  const rate = (wins: number) => (rater.dealable && t.played > 0 ? wins / t.played : null);
  return {
    level: n + 1,
    coins: level.length,
    open,
    solver,
    winBare: rate(t.bareWins),
    winHelped: rate(t.helpedWins),
    notWhole: rater.notWhole,
    curve: survivalCurve(t, 10),
  };
}
