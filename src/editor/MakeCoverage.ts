import type { Node } from '../platform/scene/Node';
import { coin } from '../gameplay/coin';
import { floory, perCeil, pery } from '../gameplay/constants';

const CELL = perCeil;
const key = (cx: number, cz: number) => (cx + 512) * 1024 + (cz + 512);

/**
 * The editor's coverage of a whole board at once, answered from a grid of cells, once a
 * frame. It gives what the coin's own scan gives: a cover is a coin that is not flying,
 * within 0.1 of a layer step above and closer than a cell in the plane, up to the bound
 * the caller passes. A scan of every pair at every layer step costs far too much a frame.
 */
export class MakeCoverage {
  private cells = new Map<number, Node[]>();
  private used: Node[][] = [];
  private covered = new Set<Node>();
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
    let top = playMaxY;
    for (const n of kids) {
      const c = n.getComponent(coin);
      if (!c) continue;
      const p = n.position;
      if (p.y > top) top = p.y;
      if (c.isFly) continue;
      const k = key(Math.floor(p.x / CELL), Math.floor(p.z / CELL));
      let list = this.cells.get(k);
      if (!list) this.cells.set(k, (list = []));
      if (list.length === 0) this.used.push(list);
      list.push(n);
    }
    const steps = layerSteps(top);
    if (steps === 0) return;
    for (const a of kids) {
      if (!a.getComponent(coin)) continue;
      const p = a.position;
      const cx = Math.floor(p.x / CELL);
      const cz = Math.floor(p.z / CELL);
      search: for (let i = -1; i <= 1; i++) {
        for (let j = -1; j <= 1; j++) {
          const list = this.cells.get(key(cx + i, cz + j));
          if (!list) continue;
          for (const b of list) {
            const q = b.position;
            // Layer windows (0.1 either side of each step of 0.522) never overlap: only the nearest step can match.
            const t = Math.round((q.y - p.y) / pery);
            if (t < 1 || t > steps) continue;
            if (Math.abs(q.y - (p.y + t * pery)) <= 0.1 && Math.hypot(q.x - p.x, q.z - p.z) < perCeil) {
              this.covered.add(a);
              break search;
            }
          }
        }
      }
    }
  }
}

/** How many layer steps the coverage scan takes under a bound: the last t with floory + t * pery <= bound. */
export function layerSteps(bound: number): number {
  let t = Math.max(0, Math.floor((bound - floory) / pery));
  while (t > 0 && floory + t * pery > bound) t--;
  while (floory + (t + 1) * pery <= bound) t++;
  return t;
}
