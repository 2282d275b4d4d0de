import { dealLevel } from '../../src/deal/dealLevel';
import { runShuffleRandom } from '../../src/backend/runRandom';
import type { ReplayRules } from './ReplayRules';

/** The game's own deal and shuffle stream, as the client draws them from a run's seed. */
export const gameRules: ReplayRules = {
  dealKinds: (level, seed) => dealLevel(level, seed)?.kinds ?? null,
  shuffleRandom: (seed) => {
    const random = runShuffleRandom(seed);
    return () => random.next();
  },
};
