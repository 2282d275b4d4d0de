import type { CoinRecord } from '../core/levelData';
import type { BoardCoin } from '../rules/boardCoin';
import { dealLevel, placesOf } from '../deal/dealLevel';
import type { Place } from '../deal/dealSolvable';
import { DealPlay, PLAYER_MODEL } from './playerBot';
import { kindsNotWhole, type NotWholeKind } from './kindsNotWhole';
import { dealSeed, levelSeed } from './levelSeed';
import { covers, type CoverGraph } from '../rules/coverGraph';

/** Rows of the cover graph a step works out: some 300 pairs of coins a row on a large level. */
const GRAPH_ROWS_A_STEP = 16;

/** Deals a rating plays: at a win rate near one half, two in three ratings land within 2.5 points of the truth. */
export const RATING_DEALS = 400;

/** The d-th deal of a level's rating, as board coins; null when its kinds cannot be dealt. */
export function ratingDeal(level: readonly CoinRecord[], places: readonly Place[], seed: number, d: number, graph?: CoverGraph): BoardCoin[] | null {
  const deal = dealLevel(level, dealSeed(seed, d), graph);
  return deal && places.map((p, i) => ({ ...p, kind: deal.kinds[i] }));
}

/**
 * The coins of a level in a fixed order, lowest layer first: deals depend on the order of
 * the records, and the editor's board holds its coins in the order their loads came in.
 */
export function ratingOrder(level: readonly CoinRecord[]): CoinRecord[] {
  const key = (r: CoinRecord) => [r.position.y, r.position.x, r.position.z];
  return [...level].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    for (let i = 0; i < 3; i++) if (ka[i] !== kb[i]) return ka[i] - kb[i];
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  });
}

/** What a rating has found so far. */
export interface RatingTally {
  readonly coins: number;
  /** Deals played to the end, with and without helps. */
  readonly played: number;
  readonly deals: number;
  readonly bareWins: number;
  readonly helpedWins: number;
  /** For each deal lost without helps, the taps it lasted. */
  readonly bareLosses: readonly number[];
}

/**
 * Rates a level with the player model: deal after deal, each played without helps, then
 * with them. The work comes in steps of one tap, so it can be spread over frames; the
 * figures after all deals are those of `npm run rate`.
 */
export class LevelRater {
  readonly notWhole: readonly NotWholeKind[];
  readonly coins: number;
  private readonly level: readonly CoinRecord[];
  private readonly places: Place[];
  private readonly seed: number;
  /**
   * Every deal lays its coins on the same places, so their cover graph is worked out once,
   * a few rows a step: whole, it is the dearest step of a deal.
   */
  private graph: CoverGraph | null = null;
  private readonly graphRows: { coins: BoardCoin[]; coveredBy: number[][]; covering: number[][]; done: number };
  private played = 0;
  private bareWins = 0;
  private helpedWins = 0;
  private readonly bareLosses: number[] = [];
  private board: BoardCoin[] | null = null;
  private play: DealPlay | null = null;
  private playHelps = false;
  private bareLostAfter = -1;

  constructor(
    level: readonly CoinRecord[],
    readonly deals = RATING_DEALS,
  ) {
    this.level = ratingOrder(level);
    this.coins = level.length;
    this.notWhole = kindsNotWhole(level);
    this.places = placesOf(this.level);
    this.seed = levelSeed(this.level);
    this.graphRows = { coins: this.places.map((p) => ({ ...p, kind: '' })), coveredBy: this.places.map(() => []), covering: this.places.map(() => []), done: 0 };
  }

  /** Whether the level can be dealt at all: coins, every kind in whole triples. */
  get dealable(): boolean {
    return this.coins > 0 && this.notWhole.length === 0;
  }

  get done(): boolean {
    return !this.dealable || this.played >= this.deals;
  }

  get tally(): RatingTally {
    const { coins, played, deals, bareWins, helpedWins, bareLosses } = this;
    return { coins, played, deals, bareWins, helpedWins, bareLosses };
  }

  /**
   * Works step by step until the rating is complete or `enough()` says to stop (asked
   * between steps). Returns whether it is complete.
   */
  work(enough: () => boolean = () => false): boolean {
    while (!this.done) {
      this.step();
      if (enough()) break;
    }
    return this.done;
  }

  /** One step: the next deal, or one tap of the play under way. */
  private step(): void {
    if (!this.graph) {
      this.coverRows(GRAPH_ROWS_A_STEP);
      return;
    }
    if (!this.board) {
      this.board = ratingDeal(this.level, this.places, this.seed, this.played, this.graph);
      // Whole triples always deal; should one not, the rating ends rather than spins.
      if (!this.board) this.played = this.deals;
      return;
    }
    if (!this.play) {
      this.startPlay(false);
      return;
    }
    if (this.play.step()) return;
    if (!this.playHelps) {
      this.bareLostAfter = this.play.lostAfter;
      this.startPlay(true);
      return;
    }
    // A deal counts once both plays are over, so the tally never holds half a deal.
    if (this.bareLostAfter < 0) this.bareWins++;
    else this.bareLosses.push(this.bareLostAfter);
    if (this.play.outcome === 'won') this.helpedWins++;
    this.play = null;
    this.board = null;
    this.played++;
  }

  /** The next rows of the cover graph, in the order `coverGraph` makes them. */
  private coverRows(rows: number): void {
    const g = this.graphRows;
    const places = g.coins;
    const end = Math.min(places.length, g.done + rows);
    for (let a = g.done; a < end; a++) {
      for (let b = 0; b < places.length; b++) {
        if (a !== b && covers(places[a], places[b])) {
          g.covering[a].push(b);
          g.coveredBy[b].push(a);
        }
      }
    }
    g.done = end;
    if (end === places.length) this.graph = { coveredBy: g.coveredBy, covering: g.covering };
  }

  private startPlay(helps: boolean): void {
    this.playHelps = helps;
    this.play = new DealPlay(this.board!, { ...PLAYER_MODEL, helps, seed: this.played }, this.graph!);
  }
}
