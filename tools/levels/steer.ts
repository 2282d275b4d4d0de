import * as board from './board';
import * as layouts from './layout';
import type { Layout } from './layout';
import type { Rng } from './random';

// Local copies for the hot loops (imported bindings may be getters under the test runner).
const { COLS, ROWS, I_MAX, J_MIN, J_MAX } = board;
const { cellIndex, isUncoveredTop } = layouts;

export interface Goal {
  /** Coins on the main board. */
  readonly coins: number;
  /** Of those, how many start uncovered. */
  readonly uncovered: number;
}

export interface Steered {
  readonly layout: Layout;
  /** Units added or removed; fewer edits means more of the drawn shape survived. */
  readonly edits: number;
}

interface Edit {
  readonly layer: number;
  readonly i: number;
  readonly j: number;
  readonly adding: boolean;
  readonly cost: number;
  readonly tidiness: number;
}

/** A coin and its mirror image across x = 0 (one coin when it sits on the axis). */
function unit(i: number): number[] {
  return i === 0 ? [0] : [i, -i];
}

function gridNeighbours(layout: Layout, layer: number, i: number, j: number): number {
  return (
    Number(layout.has(layer, i + 2, j)) +
    Number(layout.has(layer, i - 2, j)) +
    Number(layout.has(layer, i, j + 2)) +
    Number(layout.has(layer, i, j - 2))
  );
}

/** Extending a layer's grid: free, resting on the layer below, next to a coin of its layer. */
function canAdd(layout: Layout, layer: number, i: number, j: number): boolean {
  if (gridNeighbours(layout, layer, i, j) === 0) return false;
  return unit(i).every((x) => layout.isFree(layer, x, j) && layout.isSupported(layer, x, j));
}

/** Trimming an edge unit: the layer survives and nothing above loses its footing. */
function canRemove(layout: Layout, layer: number, i: number, j: number): boolean {
  if (!layout.has(layer, i, j) || gridNeighbours(layout, layer, i, j) > 2) return false;
  const xs = unit(i);
  if (layout.layerSize(layer) <= xs.length) return false;
  const removed = (x: number, z: number): boolean => z === j && xs.includes(x);
  for (const x of xs) {
    for (let di = -1; di <= 1; di++) {
      for (let dj = -1; dj <= 1; dj++) {
        const ux = x + di;
        const uz = j + dj;
        if (!layout.has(layer + 1, ux, uz)) continue;
        let held = false;
        for (let si = -1; si <= 1 && !held; si++) {
          for (let sj = -1; sj <= 1 && !held; sj++) {
            held = layout.has(layer, ux + si, uz + sj) && !removed(ux + si, uz + sj);
          }
        }
        if (!held) return false;
      }
    }
  }
  return true;
}

/** Change in uncovered coins if the unit at (i, j) on `layer` were added or removed. */
function uncoveredDelta(layout: Layout, highest: Int8Array, layer: number, i: number, j: number, adding: boolean): number {
  const changed = new Map<number, number>();
  for (const x of unit(i)) {
    const c = cellIndex(x, j);
    const now = highest[c] as number;
    if (adding) changed.set(c, Math.max(now, layer));
    else if (now !== layer) changed.set(c, now);
    else {
      let below = layer - 1;
      while (below >= 0 && !layout.has(below, x, j)) below--;
      changed.set(c, below);
    }
  }
  const before = (c: number): number => highest[c] as number;
  const after = (c: number): number => changed.get(c) ?? (highest[c] as number);
  const seen = new Set<number>();
  let delta = 0;
  for (const c of changed.keys()) {
    const ci = Math.floor(c / ROWS);
    const cj = c % ROWS;
    for (let di = -1; di <= 1; di++) {
      for (let dj = -1; dj <= 1; dj++) {
        const ni = ci + di;
        const nj = cj + dj;
        if (ni < 0 || ni >= COLS || nj < 0 || nj >= ROWS) continue;
        const n = ni * ROWS + nj;
        if (seen.has(n)) continue;
        seen.add(n);
        delta += Number(isUncoveredTop(n, after)) - Number(isUncoveredTop(n, before));
      }
    }
  }
  return delta;
}

function candidates(layout: Layout, goal: Goal, uncovered: number): Edit[] {
  const highest = layout.highestMap();
  const out: Edit[] = [];
  for (let layer = 0; layer < layout.layerCount; layer++) {
    for (let i = 0; i <= I_MAX; i++) {
      for (let j = J_MIN; j <= J_MAX; j++) {
        const adding = !layout.has(layer, i, j);
        if (adding ? !canAdd(layout, layer, i, j) : !canRemove(layout, layer, i, j)) continue;
        const size = unit(i).length;
        const coins = layout.size + (adding ? size : -size);
        const free = uncovered + uncoveredDelta(layout, highest, layer, i, j, adding);
        const neighbours = gridNeighbours(layout, layer, i, j);
        out.push({
          layer,
          i,
          j,
          adding,
          cost: Math.abs(coins - goal.coins) + Math.abs(free - goal.uncovered),
          // Filling a notch or trimming a corner keeps the drawn shape recognisable.
          tidiness: adding ? neighbours : 4 - neighbours,
        });
      }
    }
  }
  return out;
}

function cost(layout: Layout, goal: Goal, uncovered: number): number {
  return Math.abs(layout.size - goal.coins) + Math.abs(uncovered - goal.uncovered);
}

/**
 * Nudges a tower layout onto the exact coin and uncovered counts with symmetric edits on
 * the edges of layers: greedy on the distance to the goal, tidiest edit first, with a
 * short tabu list so sideways moves do not undo each other. Returns null when it runs out
 * of edits, so the caller can try another candidate instead of shredding this one.
 */
export function steer(rng: Rng, start: Layout, goal: Goal, maxEdits: number): Steered | null {
  const layout = start.clone();
  let uncovered = layout.uncoveredCount();
  const recent: string[] = [];
  for (let edits = 0; edits <= maxEdits; edits++) {
    const current = cost(layout, goal, uncovered);
    if (current === 0) return { layout, edits };
    if (edits === maxEdits) break;
    const options = candidates(layout, goal, uncovered).filter((e) => !recent.includes(`${e.layer},${e.i},${e.j}`));
    if (options.length === 0) break;
    const bestCost = Math.min(...options.map((e) => e.cost));
    const pool = options.filter((e) => e.cost === bestCost);
    const tidiest = Math.max(...pool.map((e) => e.tidiness));
    const finalists = pool.filter((e) => e.tidiness === tidiest);
    const edit = finalists[Math.floor(rng() * finalists.length)] as Edit;
    for (const x of unit(edit.i)) {
      if (edit.adding) layout.add(edit.layer, x, edit.j);
      else layout.remove(edit.layer, x, edit.j);
    }
    uncovered = layout.uncoveredCount();
    recent.push(`${edit.layer},${edit.i},${edit.j}`);
    if (recent.length > 6) recent.shift();
  }
  return null;
}
