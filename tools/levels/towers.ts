import { I_MAX, J_MAX, J_MIN } from './board';
import { Layout } from './layout';
import { randInt, type Rng } from './random';

/** Columns x rows of one layer of a tower, on a 2.5 grid. */
export interface Footprint {
  readonly cols: number;
  readonly rows: number;
}

/**
 * A block tower. `ci` is its centre column; a tower off the axis (ci > 0) is always
 * built together with its mirror image at -ci so the board reads as symmetric.
 */
export interface Tower {
  readonly ci: number;
  readonly cj: number;
  readonly floors: readonly Footprint[];
}

/**
 * Footprints from the base up. Sizes shrink towards the top size over `shrinkLayers`
 * layers and then hover around it. At least one axis flips parity on every layer: that
 * shifts the grid half a cell, so no coin sits squarely on another and the stack
 * interlocks. A two-step shrink keeps parity on that axis and leaves a terrace of
 * exposed coins, which is what gives a board its pickable edges.
 */
function floors(rng: Rng, base: Footprint, top: Footprint, count: number, caps: Footprint, shrinkLayers: number): Footprint[] {
  const out: Footprint[] = [base];
  for (let k = 1; k < count; k++) {
    const prev = out[k - 1] as Footprint;
    const t = Math.min(1, k / shrinkLayers);
    const tc = base.cols + (top.cols - base.cols) * t;
    const tr = base.rows + (top.rows - base.rows) * t;
    // Closest fit wins; the rng breaks ties (reservoir sampling, one pass).
    let best = prev;
    let bestGap = Infinity;
    let ties = 0;
    for (let dc = -2; dc <= 1; dc++) {
      for (let dr = -2; dr <= 1; dr++) {
        const cols = prev.cols + dc;
        const rows = prev.rows + dr;
        if ((dc & 1) === 0 && (dr & 1) === 0) continue;
        if (cols < 1 || rows < 1 || cols > caps.cols || rows > caps.rows) continue;
        const gap = Math.abs(cols - tc) + Math.abs(rows - tr);
        if (gap < bestGap) {
          bestGap = gap;
          ties = 1;
          best = { cols, rows };
        } else if (gap === bestGap && rng() * ++ties < 1) {
          best = { cols, rows };
        }
      }
    }
    out.push(best);
  }
  return out;
}

/** Widest footprint that keeps a tower (and its mirror) on the board and off the axis. */
export function maxCols(ci: number): number {
  return ci === 0 ? I_MAX + 1 : Math.min(ci - 1, I_MAX - ci) + 1;
}

export function maxRows(cj: number): number {
  return Math.min(cj - J_MIN, J_MAX - cj) + 1;
}

export function sampleTower(rng: Rng, ci: number, cj: number, top: number): Tower {
  const caps = { cols: maxCols(ci), rows: maxRows(cj) };
  const base = { cols: randInt(rng, Math.ceil(caps.cols / 2), caps.cols), rows: randInt(rng, Math.ceil(caps.rows / 2), caps.rows) };
  const peak = { cols: randInt(rng, 1, Math.min(base.cols, 4)), rows: randInt(rng, 1, Math.min(base.rows, 4)) };
  return { ci, cj, floors: floors(rng, base, peak, top + 1, caps, randInt(rng, 1, Math.max(1, top))) };
}

/** Coins the towers will hold, mirror copies included. */
export function coinCount(towers: readonly Tower[]): number {
  let total = 0;
  for (const t of towers) for (const fp of t.floors) total += fp.cols * fp.rows * (t.ci === 0 ? 1 : 2);
  return total;
}

function footprintCells(ci: number, cj: number, fp: Footprint): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  for (let a = 0; a < fp.cols; a++) {
    for (let b = 0; b < fp.rows; b++) out.push([ci - (fp.cols - 1) + 2 * a, cj - (fp.rows - 1) + 2 * b]);
  }
  return out;
}

/** Lays the towers out; null when two of them collide on some layer. */
export function buildTowers(towers: readonly Tower[], layerCount: number): Layout | null {
  const layout = new Layout(layerCount);
  for (const tower of towers) {
    for (let layer = 0; layer < tower.floors.length; layer++) {
      for (const [i, j] of footprintCells(tower.ci, tower.cj, tower.floors[layer] as Footprint)) {
        for (const x of tower.ci === 0 ? [i] : [i, -i]) {
          if (!layout.isFree(layer, x, j)) return null;
          layout.add(layer, x, j);
        }
      }
    }
  }
  return layout;
}
