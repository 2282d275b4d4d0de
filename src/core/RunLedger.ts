import type { Node } from '../platform/scene/Node';
import type { RandomSource } from '../platform/random/RandomSource';
import type { RunHelp } from '../rules';
import type { RunTarget } from './LevelSlice';

/** What play tells the online version's run record (the backend keeps it). */
export interface RunLedger {
  /** A level is about to be built: ask for its seed. */
  prepare(level: number): void;
  seedFor(level: number): number | null;
  built(nodes: readonly Node[]): void;
  tap(node: Node): void;
  help(step: RunHelp): void;
  finish(): void;
  /** A run dealt from the server's seed is under way: its end goes to the server. */
  readonly ranked: boolean;
  /**
   * The next runs are on a players' level (null: the shipped or stored list again);
   * `saved` hears whether each saved run was taken and won (null: not taken).
   */
  aim(on: RunTarget | null, saved?: (result: { won: boolean } | null) => void): void;
  /** What the shuffle draws from in a ranked run; null draws as offline. */
  readonly shuffleRandom: RandomSource | null;
}
