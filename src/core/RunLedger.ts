import type { Node } from '../platform/scene/Node';
import type { RandomSource } from '../platform/random/RandomSource';
import type { RunHelp } from '../rules';

/** What play tells the online version's run record (the backend keeps it). */
export interface RunLedger {
  /** A level is about to be built: ask for its seed. */
  prepare(level: number): void;
  seedFor(level: number): number | null;
  built(nodes: readonly Node[]): void;
  tap(node: Node): void;
  help(step: RunHelp): void;
  finish(): void;
  /** What the shuffle draws from in a ranked run; null draws as offline. */
  readonly shuffleRandom: RandomSource | null;
}
