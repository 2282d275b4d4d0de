import type { Node } from '../platform/scene/Node';
import { coin } from '../gameplay/coin';
import type { EditorCoverage } from '../core/EditorState';
import { floory, layerHeight, perCeil, pery } from '../core/constants';

const key = (cx: number, cz: number) => (cx + 512) * 1024 + (cz + 512);
const R2 = perCeil * perCeil;

/**
 * The editor's coverage of a whole board at once, answered from a grid of cells, once a
 * frame. It gives what the coin's own scan gives: a cover is a coin that is not flying,
 * within 0.1 of a layer step above and closer than a cell in the plane, up to the bound
 * the caller passes. A scan of every pair at every layer step costs far too much a frame.
 */
export class MakeCoverage implements EditorCoverage {
  private cells = new Map<number, number[]>();
  private used: number[][] = [];
  private covered = new Set<Node>();
  private xs = new Float64Array(64);
  private ys = new Float64Array(64);
  private zs = new Float64Array(64);
  private frame = -1;

  /** Whether `node` is covered on `board`, recomputing the board once per frame number. */
  isCovered(board: Node, node: Node, frame: number, playMaxY: number): boolean {
    if (frame !== this.frame) {
      this.frame = frame;
      this.compute(board, playMaxY);
    }
    return this.covered.has(node);
  }

  /** Whether the last computation found `node` covered. */
  has(node: Node): boolean {
    return this.covered.has(node);
  }

  /** Marks every covered coin of `board`, layer steps bounded by the higher of `playMaxY` and its top coin. */
  compute(board: Node, playMaxY: number): void {
    for (const list of this.used) list.length = 0;
    this.used.length = 0;
    this.covered.clear();
    const kids = board.children;
    if (kids.length > this.xs.length) {
      const size = 2 * kids.length;
      this.xs = new Float64Array(size);
      this.ys = new Float64Array(size);
      this.zs = new Float64Array(size);
    }
    const { xs, ys, zs } = this;
    let top = playMaxY;
    for (let i = 0; i < kids.length; i++) {
      const n = kids[i];
      const c = n.getComponent(coin);
      const p = n.position;
      xs[i] = p.x;
      ys[i] = p.y;
      zs[i] = p.z;
      if (!c) continue;
      if (p.y > top) top = p.y;
      if (c.isFly) continue;
      const k = key(Math.floor(p.x / perCeil), Math.floor(p.z / perCeil));
      let list = this.cells.get(k);
      if (!list) this.cells.set(k, (list = []));
      if (list.length === 0) this.used.push(list);
      list.push(i);
    }
    const steps = layerSteps(top);
    if (steps === 0) return;
    // Highest first in each cell: the search stops at the first coin not above the one asked about.
    for (const list of this.used) list.sort((a, b) => ys[b] - ys[a]);
    for (let a = 0; a < kids.length; a++) {
      if (!kids[a].getComponent(coin)) continue;
      const px = xs[a];
      const py = ys[a];
      const pz = zs[a];
      const cx = Math.floor(px / perCeil);
      const cz = Math.floor(pz / perCeil);
      search: for (let i = -1; i <= 1; i++) {
        for (let j = -1; j <= 1; j++) {
          const list = this.cells.get(key(cx + i, cz + j));
          if (!list) continue;
          for (let m = 0; m < list.length; m++) {
            const b = list[m];
            const qy = ys[b];
            // A cover lies at least one step less the 0.1 tolerance higher.
            if (qy - py < pery - 0.11) break;
            // Layer windows (0.1 either side of each step of 0.522) never overlap: only the nearest step can match.
            const t = Math.round((qy - py) / pery);
            if (t < 1 || t > steps || Math.abs(qy - (py + t * pery)) > 0.1) continue;
            const dx = xs[b] - px;
            const dz = zs[b] - pz;
            const d2 = dx * dx + dz * dz;
            // Right at the rim, ask the same question the coin's own scan asks.
            if (d2 < R2 - 1e-9 || (d2 < R2 + 1e-9 && Math.hypot(dx, dz) < perCeil)) {
              this.covered.add(kids[a]);
              break search;
            }
          }
        }
      }
    }
  }
}

/** How many layer steps the coverage scan takes under a bound: the last t with layerHeight(t) <= bound. */
export function layerSteps(bound: number): number {
  let t = Math.max(0, Math.floor((bound - floory) / pery));
  while (t > 0 && layerHeight(t) > bound) t--;
  while (layerHeight(t + 1) <= bound) t++;
  return t;
}
