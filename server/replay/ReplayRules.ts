import type { CoinRecord } from '../../src/core/levelData';

/** What a replay needs from the game's rules besides the board itself. */
export interface ReplayRules {
  /** The kind each record receives when the level is dealt from `seed`; null when it cannot be dealt. */
  dealKinds(level: readonly CoinRecord[], seed: number): string[] | null;
  /** The uniform numbers in [0, 1) that the shuffle help draws in a run started from `seed`. */
  shuffleRandom(seed: number): () => number;
}
