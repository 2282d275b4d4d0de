import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { probeState } from './probeState';
import type { hint } from '../hint/hint';

describe('debug probe', () => {
  it('gives every board coin its board-local position, and the coin the hint marks', () => {
    const g = createTestGame({ storage: { nowQuessIndex: '2' } });
    g.settle();
    const s = probeState(g.director)!;
    expect(s.board.map((c) => c.pos)).toEqual(g.board().map((n) => ({ x: n.position.x, y: n.position.y, z: n.position.z })));
    expect(s.hint).toBe(-1);
    const h = g.cam.node.getComponent<hint>('hint')!;
    h.showHint();
    expect(probeState(g.director)!.hint).toBe(g.board().indexOf(h.marked!));
  });
});
