import type { Layout } from './layout';
import { pick, randInt, type Rng } from './random';
import { steer, type Goal, type Steered } from './steer';
import { buildTowers, coinCount, sampleTower, type Tower } from './towers';

export interface BoardGoal extends Goal {
  /** Highest layer the main board must reach. */
  readonly top: number;
}

type Arrangement = (rng: Rng, top: number) => Tower[];

function lower(rng: Rng, top: number): number {
  return randInt(rng, Math.ceil(top / 2), top);
}

/** Arrangements a designer would sketch: a keep, a keep with flanking towers, twin towers, front and back, a keep with four corner towers. */
const ARRANGEMENTS: readonly Arrangement[] = [
  (rng, top) => [sampleTower(rng, 0, randInt(rng, -1, 0), top)],
  (rng, top) => [sampleTower(rng, 0, randInt(rng, -2, 1), top), sampleTower(rng, randInt(rng, 3, 5), randInt(rng, -4, 3), lower(rng, top))],
  (rng, top) => [sampleTower(rng, randInt(rng, 2, 5), randInt(rng, -3, 2), top), sampleTower(rng, 0, randInt(rng, -3, 2), lower(rng, top))],
  (rng, top) => [sampleTower(rng, 0, randInt(rng, -5, -3), top), sampleTower(rng, 0, randInt(rng, 2, 4), lower(rng, top))],
  (rng, top) => [
    sampleTower(rng, 0, randInt(rng, -1, 0), top),
    sampleTower(rng, randInt(rng, 4, 5), randInt(rng, -5, -3), lower(rng, top)),
    sampleTower(rng, randInt(rng, 4, 5), randInt(rng, 2, 4), lower(rng, top)),
  ],
];

function distance(layout: Layout, goal: BoardGoal): number {
  return Math.abs(layout.size - goal.coins) + 3 * Math.abs(layout.uncoveredCount() - goal.uncovered);
}

const SAMPLES = 1500;
const SHORTLIST = 8;
const MAX_EDITS = 24;
const NEAR = 24;

/**
 * Samples symmetric tower arrangements, keeps the ones closest to the goal, lets `steer`
 * close the remaining gap on each and keeps the one that needed the fewest edits.
 * Deterministic for a given rng.
 */
export function planBoard(rng: Rng, goal: BoardGoal): Layout {
  const layerCount = goal.top + 1;
  const candidates: Array<{ layout: Layout; score: number }> = [];
  for (let n = 0; n < SAMPLES; n++) {
    const towers = pick(rng, ARRANGEMENTS)(rng, goal.top);
    // Cheap count first: most samples are far off and never need laying out.
    if (Math.abs(coinCount(towers) - goal.coins) > NEAR) continue;
    const layout = buildTowers(towers, layerCount);
    if (layout === null) continue;
    candidates.push({ layout, score: distance(layout, goal) });
  }
  candidates.sort((a, b) => a.score - b.score);
  let best: Steered | null = null;
  for (const { layout } of candidates.slice(0, SHORTLIST)) {
    const steered = steer(rng, layout, goal, MAX_EDITS);
    if (steered !== null && (best === null || steered.edits < best.edits)) best = steered;
  }
  if (best === null) {
    throw new Error(`no board found for ${goal.coins} coins, ${goal.uncovered} uncovered, top layer ${goal.top}`);
  }
  return best.layout;
}
