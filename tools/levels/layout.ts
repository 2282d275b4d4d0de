import * as board from './board';
import type { Cell } from './board';

// Local copies of the board constants: some module loaders (the test runner's among them)
// turn imported bindings into getters, which is far too slow for these inner loops.
const { COLS, ROWS, I_MIN, J_MIN, inBoard } = board;
const CELLS = COLS * ROWS;

/** Occupancy of the main board (front piles excluded), one bitmap per layer. */
export class Layout {
  readonly layerCount: number;
  private readonly occ: Uint8Array;
  private readonly perLayer: number[];
  private total = 0;

  constructor(layerCount: number) {
    this.layerCount = layerCount;
    this.occ = new Uint8Array(layerCount * CELLS);
    this.perLayer = new Array<number>(layerCount).fill(0);
  }

  clone(): Layout {
    const copy = new Layout(this.layerCount);
    copy.occ.set(this.occ);
    copy.perLayer.splice(0, this.layerCount, ...this.perLayer);
    copy.total = this.total;
    return copy;
  }

  get size(): number {
    return this.total;
  }

  layerSize(layer: number): number {
    return this.perLayer[layer] ?? 0;
  }

  has(layer: number, i: number, j: number): boolean {
    if (layer < 0 || layer >= this.layerCount || !inBoard(i, j)) return false;
    return this.occ[this.index(layer, i, j)] === 1;
  }

  add(layer: number, i: number, j: number): void {
    if (layer < 0 || layer >= this.layerCount || !inBoard(i, j)) {
      throw new Error(`coin (${i}, ${j}) on layer ${layer} is off the board`);
    }
    const at = this.index(layer, i, j);
    if (this.occ[at] === 1) throw new Error(`coin (${i}, ${j}) on layer ${layer} placed twice`);
    this.occ[at] = 1;
    this.perLayer[layer] = this.layerSize(layer) + 1;
    this.total++;
  }

  remove(layer: number, i: number, j: number): void {
    const at = this.index(layer, i, j);
    if (this.occ[at] !== 1) throw new Error(`no coin (${i}, ${j}) on layer ${layer}`);
    this.occ[at] = 0;
    this.perLayer[layer] = this.layerSize(layer) - 1;
    this.total--;
  }

  /** Whether a coin on `layer` within one step of (i, j) exists (the 3x3 block). */
  near(layer: number, i: number, j: number): boolean {
    for (let di = -1; di <= 1; di++) {
      for (let dj = -1; dj <= 1; dj++) {
        if (this.has(layer, i + di, j + dj)) return true;
      }
    }
    return false;
  }

  /** A new coin may go here without overlapping a neighbour of its layer. */
  isFree(layer: number, i: number, j: number): boolean {
    return inBoard(i, j) && !this.near(layer, i, j);
  }

  /** Rests on something: the floor, or a coin of the layer below it overlaps. */
  isSupported(layer: number, i: number, j: number): boolean {
    return layer === 0 || this.near(layer - 1, i, j);
  }

  cells(): Cell[] {
    const out: Cell[] = [];
    for (let layer = 0; layer < this.layerCount; layer++) {
      for (let i = I_MIN; i < I_MIN + COLS; i++) {
        for (let j = J_MIN; j < J_MIN + ROWS; j++) {
          if (this.has(layer, i, j)) out.push({ i, j, layer });
        }
      }
    }
    return out;
  }

  /** Highest occupied layer of every lattice cell (-1 when empty), indexed by `cellIndex`. */
  highestMap(): Int8Array {
    const highest = new Int8Array(CELLS).fill(-1);
    for (let layer = 0; layer < this.layerCount; layer++) {
      if (this.layerSize(layer) === 0) continue;
      const base = layer * CELLS;
      for (let c = 0; c < CELLS; c++) if (this.occ[base + c] === 1) highest[c] = layer;
    }
    return highest;
  }

  /** Coins with nothing higher overlapping them: what the player can pick at the start. */
  uncoveredCount(): number {
    const highest = this.highestMap();
    let uncovered = 0;
    for (let c = 0; c < CELLS; c++) {
      if (isUncoveredTop(c, (n) => highest[n] as number)) uncovered++;
    }
    return uncovered;
  }

  private index(layer: number, i: number, j: number): number {
    return layer * CELLS + (i - I_MIN) * ROWS + (j - J_MIN);
  }
}

export function cellIndex(i: number, j: number): number {
  return (i - I_MIN) * ROWS + (j - J_MIN);
}

/**
 * Whether the top coin of cell `c` is uncovered, reading heights through `heightOf` so
 * callers can ask "what if" questions without touching the layout. Only the top coin of a
 * cell can be free, and only if no neighbouring cell is stacked higher.
 */
export function isUncoveredTop(c: number, heightOf: (cell: number) => number): boolean {
  const own = heightOf(c);
  if (own < 0) return false;
  const ci = Math.floor(c / ROWS);
  const cj = c % ROWS;
  for (let di = -1; di <= 1; di++) {
    const ni = ci + di;
    if (ni < 0 || ni >= COLS) continue;
    for (let dj = -1; dj <= 1; dj++) {
      const nj = cj + dj;
      if (nj >= 0 && nj < ROWS && heightOf(ni * ROWS + nj) > own) return false;
    }
  }
  return true;
}
