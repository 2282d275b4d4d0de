import type { RandomSource } from '../platform/random/RandomSource';

/** A whole number from min to max, truncated toward zero (a range over zero leans to it, as the generator expects). */
export function randomNum(random: RandomSource, min: number, max: number): number {
  return Math.trunc(random.next() * (max - min + 1) + min);
}
