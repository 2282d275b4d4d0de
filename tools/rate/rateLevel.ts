import type { Level } from '../../src/gameplay/levelData';
import { dealLevel, placesOf } from '../../src/deal/dealLevel';
import { solve } from '../../src/solver/solve';
import { SearchBoard } from '../../src/solver/SearchBoard';
import { playDeal, PLAYER_MODEL } from './playerBot';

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
  /** Share of deals won, 0 to 1. */
  readonly winBare: number;
  readonly winHelped: number;
}

/** Deal seed d of level n: fixed, so the table can be made again. */
export function dealSeed(level: number, d: number): number {
  return (Math.imul(level + 1, 0x9e3779b1) + Math.imul(d + 1, 0x85ebca6b)) >>> 0;
}

export function rateLevel(level: Level, n: number, o: RateOptions): LevelRating {
  const places = placesOf(level);
  const solver = { solved: 0, impossible: 0, undecided: 0 };
  let bare = 0;
  let helped = 0;
  let open = 0;
  for (let d = 0; d < o.deals; d++) {
    const deal = dealLevel(level, dealSeed(n, d));
    const kinds = deal?.kinds ?? level.map((r) => r.name);
    const coins = places.map((p, i) => ({ ...p, kind: kinds[i] }));
    if (d === 0) open = new SearchBoard(coins).open.length;
    if (d < o.samples) solver[solve(coins, [], { budget: o.budget, seed: d + 1 }).verdict]++;
    if (playDeal(coins, { ...PLAYER_MODEL, helps: false, seed: d })) bare++;
    if (playDeal(coins, { ...PLAYER_MODEL, helps: true, seed: d })) helped++;
  }
  return { level: n + 1, coins: level.length, open, solver, winBare: bare / o.deals, winHelped: helped / o.deals };
}
