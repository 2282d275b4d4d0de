import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { boardSnapshot } from '../hint/boardSnapshot';
import { replay } from '../rules/playRun';
import { solve } from './solve';

// The solver reads the board as dealt, not the solution the deal came with.
describe('the boards dealt on the hardest levels can all be won', () => {
  it.each([14, 15])('level index %i', (index) => {
    const g = createTestGame();
    g.settle();
    const seen = new Set<string>();
    for (let n = 0; n < 4; n++) {
      g.cam.nowQuessIndex = index;
      g.cam.makeQuess(true);
      const { coins } = boardSnapshot(g.cam);
      expect(coins, `level ${index + 1}`).toHaveLength(300);
      seen.add(coins.map((c) => c.kind).join());
      const r = solve(coins, [], { budget: 2_000_000, seed: n + 1 });
      expect(r.verdict, `level ${index + 1}, deal ${n}: after ${r.states} states`).toBe('solved');
      const check = replay(coins, r.order);
      expect(check.outcome, `level ${index + 1}, deal ${n}`).toBe('won');
      expect(check.refused).toBeNull();
    }
    expect(seen.size, `level ${index + 1}: the deals repeat`).toBe(4);
  });
});
