import type { Uses } from '../core/GameContext';
import { perCeil } from '../core/constants';

/** Whether a board coin lies at exactly this height and closer than a cell in the plane (flying or not). */
export function checkIfPeng(cam: Uses<'board'>, p: { x: number; y: number; z: number }): boolean {
  for (const n of cam.board.nodeWrap.children) {
    const q = n.position;
    if (q.y === p.y && Math.hypot(q.x - p.x, q.z - p.z) < perCeil) return true;
  }
  return false;
}
