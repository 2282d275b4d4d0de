import type { RandomSource } from '../platform/random/RandomSource';
import { mulberry32 } from '../rules/mulberry32';

/**
 * The random numbers the shuffle help draws in a run dealt from `seed`. A stream of its
 * own, so that the deal and the shuffle are not the same numbers twice; the server's
 * replay draws the same.
 */
export function runShuffleRandom(seed: number): RandomSource {
  return { next: mulberry32((seed ^ 0x5bd1e995) >>> 0) };
}
