import type { RunStep } from '../../src/rules';

/**
 * The game takes one tap at a time: a coin flies 0.1 s to the tray and joins it 0.02 s
 * later, and only then is the next tap accepted.
 */
export const FLIGHT_MS = 120;
/** A triple holds the next tap while its three coins shrink: 0.24 s after its tap, not 0.12 s. */
export const TRIPLE_MS = 120;

/**
 * The shortest time in which the game itself can play these steps: flights and triples
 * only. Helps and revives count nothing (a share or a video may come back at once), nor
 * does the level's build delay, which the seed's own trip to the client may overlap.
 */
export function runFloorMs(steps: readonly RunStep[], triples: number): number {
  let taps = 0;
  for (const step of steps) if (typeof step === 'number') taps++;
  return taps * FLIGHT_MS + triples * TRIPLE_MS;
}
