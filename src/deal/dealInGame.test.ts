import { describe, expect, it } from 'vitest';
import { createTestGame, shippedLevels } from '../testing/createTestGame';
import { coin } from '../gameplay/coin';
import { CELEBRATION_SECONDS } from '../gameplay/winCelebration';

// Several game seeds per level: each draws its own deal seed from the game's random source.
const SEEDS = [1, 2, 3];

describe('every shipped deal is won by tapping the solution that came with it', () => {
  it.each(shippedLevels().map((_, n) => n))('level %i', (index) => {
    for (const seed of SEEDS) {
      const g = createTestGame({ seed, storage: { nowQuessIndex: String(index) } });
      g.settle();
      const deal = g.cam.deal!;
      expect(deal.solution).toHaveLength(shippedLevels()[index].length);
      deal.solution.forEach((node, n) => {
        expect(node.getComponent(coin)!.isUnder, `coin ${node.name} covered`).toBe(false);
        node.emit('DIYTOUCHSTART-THROUGH');
        expect(node.getComponent(coin)!.isFly).toBe(true);
        g.advance(0.25);
        if (n < deal.solution.length - 1) expect(g.cam.gamestatus).toBe('playing');
      });
      g.advance(0.5 + CELEBRATION_SECONDS);
      expect(g.env.logs).toContain('win');
      // Winning the last level opens the end scene.
      if (index === shippedLevels().length - 1) expect(g.director.sceneName).toBe('end');
      else {
        expect(g.board()).toHaveLength(0);
        expect(g.tray()).toEqual([]);
      }
    }
  });
});
