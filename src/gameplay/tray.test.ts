import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { playLevel } from '../testing/playFixture';
import { createTestGame } from '../testing/createTestGame';
import { rec, row } from '../testing/levelFixtures';
import { slotX } from '../core/constants';
import { coin } from './coin';

/** Taps board coin i and lets the fly (and any triple) finish. */
function tapAndWait(g: ReturnType<typeof playLevel>, node: import('../platform/scene/Node').Node, seconds = 0.5) {
  g.tap(node);
  g.advance(seconds);
}

describe('a tap that completes a triple', () => {
  it('follows the timeline: at its slot at 0.1 s, in the tray at 0.12 s, first coin gone at 0.22 s, the rest at 0.24 s', () => {
    const g = playLevel(row(['coin-5', 'coin-5', 'coin-5', 'coin-8', 'coin-8', 'coin-8']));
    const [a, b, c] = g.board();
    tapAndWait(g, a);
    tapAndWait(g, b);
    expect(g.tray()).toEqual(['coin-5', 'coin-5']);
    const first = g.cam.panCoinsWrap.children[0];
    g.tap(c);
    expect(g.audio.names().at(-1)).toBe('btn');
    expect(g.cam.clickingCoin).toBe(true);
    const slot = g.cam.panCoinsWrap.obj.localToWorld(new THREE.Vector3(slotX(2), 0, 0));
    g.advance(0.1);
    expect(c.getWorldPosition().distanceTo(slot)).toBeLessThan(1e-9); // at its slot at 0.1 s
    expect(g.tray()).toHaveLength(2); // arrived, not yet joined
    g.advance(0.02);
    expect(g.tray()).toEqual(['coin-5', 'coin-5', 'coin-5']);
    expect(c.position.x).toBeCloseTo(slotX(2), 9);
    expect(g.cam.score).toBe(10);
    expect(g.cam.scoreLabel!.string).toBe('得分：10');
    expect(g.cam.lastFlyData).toBe(false);
    g.advance(0.1 - 1e-6);
    expect(g.tray()).toHaveLength(3);
    g.advance(1e-6); // 0.22 s
    expect(g.tray()).toEqual(['coin-5', 'coin-5']);
    expect(first.parent).toBeNull();
    g.advance(0.02 - 1e-6);
    expect(g.cam.clickingCoin).toBe(true);
    expect(g.audio.names()).not.toContain('buling');
    g.advance(1e-6); // 0.24 s
    expect(g.tray()).toEqual([]);
    expect(g.cam.clickingCoin).toBe(false);
    expect(g.audio.names().at(-1)).toBe('buling');
  });

  it('shows the burst where each coin vanishes and removes it after 0.5 s', () => {
    const g = playLevel(row(['coin-5', 'coin-5', 'coin-5', 'coin-8']));
    const [a, b, c] = g.board();
    tapAndWait(g, a);
    tapAndWait(g, b);
    g.tap(c);
    g.advance(0.12);
    const fxParent = g.cam.holderHover.parent!;
    expect(fxParent.children.filter((n) => n.name === 'Effect')).toHaveLength(3);
    g.advance(0.5);
    expect(fxParent.children.filter((n) => n.name === 'Effect')).toHaveLength(0);
  });
});

describe('slots', () => {
  // Tray holding coin-5, coin-5, coin-8.
  const setup = () => {
    const g = playLevel(row(['coin-5', 'coin-5', 'coin-8', 'coin-8', 'coin-5', 'coin-1', 'coin-1']));
    const b = g.board();
    for (const i of [0, 1, 2]) tapAndWait(g, b[i]);
    expect(g.tray()).toEqual(['coin-5', 'coin-5', 'coin-8']);
    return { g, b };
  };

  it('a coin-8 joins its kind at index 3, nothing shifts', () => {
    const { g, b } = setup();
    expect(g.cam.findIndex('coin-8')).toBe(3);
    tapAndWait(g, b[3]);
    expect(g.tray()).toEqual(['coin-5', 'coin-5', 'coin-8', 'coin-8']);
    expect(g.cam.panCoinsWrap.children.map((n) => n.position.x)).toEqual([0, 1, 2, 3].map(slotX));
  });

  it('a coin-5 takes index 2: the coin-8 moves right at once, the triple goes, the coin-8 glides back to slot 0', () => {
    const { g, b } = setup();
    const eight = g.cam.panCoinsWrap.children[2];
    g.tap(b[4]);
    expect(eight.position.x).toBe(slotX(3));
    g.advance(0.12);
    expect(g.tray()).toEqual(['coin-5', 'coin-5', 'coin-5', 'coin-8']);
    g.advance(0.12);
    expect(g.tray()).toEqual(['coin-8']);
    g.advance(0.2);
    expect(eight.position.x).toBeCloseTo(slotX(0), 9);
  });

  it('coin-2 and coin-3 in the tray: a coin-4 goes to slot 2, no triple', () => {
    const g = playLevel(row(['coin-2', 'coin-3', 'coin-4']));
    for (const n of g.board().slice()) tapAndWait(g, n);
    expect(g.tray()).toEqual(['coin-2', 'coin-3', 'coin-4']);
    expect(g.cam.score).toBe(0);
  });
});

describe('end of a level', () => {
  it('the seventh coin without a triple loses 0.12 s after the tap', () => {
    const kinds = ['coin-1', 'coin-2', 'coin-3', 'coin-4', 'coin-5', 'coin-6', 'coin-7'];
    const g = playLevel([...row(kinds, 0), rec('coin-8', 0, 5)]);
    const b = g.board();
    for (let i = 0; i < 6; i++) tapAndWait(g, b[i]);
    g.tap(b[6]);
    g.advance(0.12 - 1e-6);
    expect(g.cam.gamestatus).toBe('playing');
    g.advance(1e-6);
    expect(g.cam.gamestatus).toBe('over');
    expect(g.env.logs).toContain('lost 2');
  });

  it('the last triple wins 0.24 s after the tap, after the chime', () => {
    const g = playLevel(row(['coin-3', 'coin-3', 'coin-3']));
    const b = g.board();
    tapAndWait(g, b[0]);
    tapAndWait(g, b[1]);
    g.tap(b[2]);
    g.advance(0.24 - 1e-6);
    expect(g.env.logs).not.toContain('win');
    g.advance(1e-6);
    expect(g.env.logs).toContain('win');
    expect(g.cam.gamestatus).toBe('over');
    expect(g.audio.names().slice(-3)).toEqual(['buling', 'yes', 'cheer']);
  });
});

describe('ignored taps', () => {
  const level = [rec('coin-1', 0, 0, 0, true), rec('coin-2', 0, 0, 1), rec('coin-3', 5, 0), rec('coin-4', -5, 0), rec('coin-4', -5, 5), rec('coin-4', 5, 5), rec('coin-6', 0, 7.5)];
  const cases: Array<[string, (g: ReturnType<typeof playLevel>) => import('../platform/scene/Node').Node]> = [
    ['a covered coin', (g) => g.coinAt(0)],
    [
      'a coin in the tray',
      (g) => {
        tapAndWait(g, g.coinAt(2));
        return g.cam.panCoinsWrap.children[0];
      },
    ],
    [
      'while another coin flies',
      (g) => {
        g.tap(g.coinAt(2));
        g.advance(0.05);
        return g.coinAt(3);
      },
    ],
    [
      'during the shrink of a triple',
      (g) => {
        const b = g.board();
        tapAndWait(g, b[3]);
        tapAndWait(g, b[4]);
        g.tap(b[5]);
        g.advance(0.15);
        return b[6];
      },
    ],
    [
      'after the game has ended',
      (g) => {
        g.cam.gamestatus = 'over';
        return g.coinAt(2);
      },
    ],
  ];
  // The tap goes straight to the coin's handler, as the routing delivers it.
  it.each(cases)('%s does nothing: no sound, no change', (_what, prepare) => {
    const g = playLevel(level);
    const target = prepare(g);
    const sounds = g.audio.played.length;
    const tray = g.tray();
    const flying = g.board().filter((n) => n.getComponent(coin)!.isFly).length;
    target.emit('DIYTOUCHSTART-THROUGH');
    expect(g.audio.played.length).toBe(sounds);
    expect(g.board().filter((n) => n.getComponent(coin)!.isFly).length).toBe(flying);
    g.advance(0.01);
    expect(g.tray()).toEqual(tray);
  });

  it('a coin beneath the tapped one is playable at once, before the fly ends', () => {
    const g = playLevel(level);
    const under = g.coinAt(0);
    g.tap(g.coinAt(1));
    expect(under.getComponent(coin)!.isUnder).toBe(false);
    expect(under.getChildByName('coin.001')!.active).toBe(true);
  });
});

it('a tap on a stack is taken by its uncovered top coin', () => {
  const g = playLevel([rec('coin-1', 0, 0, 0, true), rec('coin-2', 0, 0, 1)]);
  g.tap(g.coinAt(0));
  g.advance(0.2);
  expect(g.tray()).toEqual(['coin-2']);
});

describe('a whole level', () => {
  it('level 1 is cleared by tapping only uncovered coins through the pointer path', () => {
    const g = createTestGame({ seed: 11 });
    g.settle();
    expect(g.board()).toHaveLength(18);
    for (let guard = 0; guard < 40 && g.board().length > 0; guard++) {
      const tray = g.tray();
      const playable = g.playable();
      // Prefer a kind that is already waiting in the tray, as a player would.
      const pick = playable.find((n) => tray.includes(n.name)) ?? playable[0];
      g.tap(pick);
      g.advance(0.5);
    }
    expect(g.board()).toHaveLength(0);
    expect(g.tray()).toEqual([]);
    expect(g.cam.score).toBe(60);
    expect(g.env.logs).toContain('win');
  });
});
