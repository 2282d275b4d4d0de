import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { coin } from '../gameplay/coin';
import { layerOf } from '../core/constants';
import { mulberry32 } from '../rules/mulberry32';
import type { Node } from '../platform/scene/Node';
import { isCovered } from './coverGraph';
import { addToTray, outcome } from './trayRules';
import type { BoardCoin } from './boardCoin';

const asCoin = (n: Node): BoardCoin => ({ kind: n.name, x: n.position.x, z: n.position.z, layer: layerOf(n.position.y) });

/**
 * Plays a shipped level with random legal taps through the real game and checks, after
 * every tap, that the pure rules see the same covered coins, the same tray and the same end.
 */
describe('the pure rules agree with the game', () => {
  it.each([
    { level: 1, seed: 11 },
    { level: 4, seed: 12 },
    { level: 14, seed: 13 },
  ])('on level $level with random taps', ({ level, seed }) => {
    const g = createTestGame({ seed, storage: { nowQuessIndex: String(level) } });
    g.settle();
    const pickRng = mulberry32(seed);
    let tray: string[] = [];
    let triples = 0;
    for (let step = 0; g.cam.gamestatus === 'playing'; step++) {
      const board = g.board();
      const coins = board.map(asCoin);
      const onBoard = coins.map(() => true);
      const covered = board.map((_, i) => isCovered(coins, onBoard, i));
      expect(board.map((n) => n.getComponent(coin)!.isUnder)).toEqual(covered);
      expect(g.tray()).toEqual(tray);
      const open = g.playable();
      if (open.length === 0) break;
      const pick = open[Math.floor(pickRng() * open.length)];
      const joined = addToTray(tray, pick.name);
      tray = joined.tray;
      if (joined.triple) triples++;
      pick.emit('DIYTOUCHSTART-THROUGH');
      g.advance(0.3);
      expect(g.cam.score, `step ${step}`).toBe(triples * 10);
      const expected = outcome(g.board().length, tray.length);
      expect(g.cam.gamestatus).toBe(expected === 'playing' ? 'playing' : 'over');
    }
    expect(g.cam.gamestatus).toBe('over');
  });
});
