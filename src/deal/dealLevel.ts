import { layerOf } from '../core/constants';
import type { CoinRecord } from '../core/levelData';
import { dealSolvable, type Deal, type Place } from './dealSolvable';
import { dealTargetFor } from './dealTargetFor';
import type { CoverGraph } from '../rules/coverGraph';

export function placesOf(level: readonly CoinRecord[]): Place[] {
  return level.map((r) => ({ x: r.position.x, z: r.position.z, layer: layerOf(r.position.y) }));
}

/**
 * The deal of a level build: a pure function of the records and the seed, so a run
 * (seed, taps and helps) replays anywhere. Null when the level cannot be won at all
 * (a kind whose count is not a multiple of three).
 */
export function dealLevel(level: readonly CoinRecord[], seed: number, graph?: CoverGraph): Deal | null {
  return dealSolvable(placesOf(level), level.map((r) => r.name), seed, dealTargetFor(level), graph);
}
