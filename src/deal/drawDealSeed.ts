import type { RandomSource } from '../platform/random/RandomSource';

/** A deal seed from the game's random source: a whole number in [0, 2^32). */
export function drawDealSeed(random: RandomSource): number {
  return Math.floor(random.next() * 0x100000000) >>> 0;
}
