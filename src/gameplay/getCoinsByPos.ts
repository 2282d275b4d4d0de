import type { Node } from '../platform/scene/Node';
import type { Uses } from '../core/GameContext';

export interface CoinsAtPos {
  /** Board coins at exactly this x and z, in child order. */
  all: Node[];
  /** Those of them at exactly this height as well. */
  samey: Node[];
}

export function getCoinsByPos(cam: Uses<'board'>, pos: { x: number; y: number; z: number }): CoinsAtPos {
  const all: Node[] = [];
  const samey: Node[] = [];
  for (const c of cam.board.nodeWrap.children) {
    const p = c.position;
    if (p.x === pos.x && p.z === pos.z) {
      all.push(c);
      if (p.y === pos.y) samey.push(c);
    }
  }
  return { all, samey };
}
