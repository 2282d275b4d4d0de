import { describe, expect, it } from 'vitest';
import { playLevel } from '../testing/playFixture';
import { createTestGame } from '../testing/createTestGame';
import { rec } from '../testing/levelFixtures';
import { layerHeight } from '../core/constants';
import { coin } from './coin';

describe('coverage', () => {
  it('a coin on layer 0 has nothing beneath it', () => {
    const g = playLevel([rec('coin-1', 0, 0, 0)]);
    expect(g.flags(g.coinAt(0)).getUnderPengNode()).toEqual([]);
  });

  it('a layer-3 coin over coins on layers 2 and 0 lists itself, then layer 2, then layer 0', () => {
    const g = playLevel([rec('coin-1', 0, 0, 0, true), rec('coin-2', 1.25, 0, 2, true), rec('coin-3', 0, 1.25, 3), rec('coin-4', 5, 5, 1)]);
    const list = g.flags(g.coinAt(2)).getUnderPengNode();
    expect(list.map((n) => n.name)).toEqual(['coin-3', 'coin-2', 'coin-1']);
  });

  it.each([
    ['exactly 2.5 away', 2.5, 0, false],
    ['just inside 2.5 (a diagonal half-cell)', 1.25, 1.25, true],
    ['straight above', 0, 0, true],
  ])('a layer-1 coin with a layer-2 coin %s is covered: %s', (_what, dx, dz, covered) => {
    const g = playLevel([rec('coin-1', 0, 0, 1), rec('coin-2', dx, dz, 2)]);
    expect(g.flags(g.coinAt(0)).checkIfUnder()).toBe(covered);
  });

  it('a flying coin covers nothing, though it has not left the board yet', () => {
    const g = playLevel([rec('coin-1', 0, 0, 0, true), rec('coin-2', 0, 0, 1)]);
    const below = g.flags(g.coinAt(0));
    expect(below.checkIfUnder()).toBe(true);
    g.flags(g.coinAt(1)).isFly = true;
    expect(g.coinAt(1).parent).toBe(g.cam.nodeWrap);
    expect(below.checkIfUnder()).toBe(false);
  });

  it('the scan is bounded by the highest layer ever built in play mode', () => {
    // Highest built layer 1: a layer-0 coin is tested against layer 1 only, a layer-1 coin against layer 2 only.
    const g = playLevel([rec('coin-1', 0, 0, 0), rec('coin-2', 0, 0, 1), rec('coin-3', 7.5, 7.5, 0)]);
    expect(g.cam.playMaxY).toBe(layerHeight(1));
    const far = g.coinAt(2);
    // Put a cover two layers above a layer-0 coin: beyond the bound, so not seen.
    g.coinAt(1).setPosition(7.5, layerHeight(2), 7.5);
    expect(g.flags(far).checkIfUnder()).toBe(false);
    g.coinAt(1).setPosition(7.5, layerHeight(1), 7.5);
    expect(g.flags(far).checkIfUnder()).toBe(true);
  });

  it('a coin still waiting to appear is covered as it lies: a tap above it frees it only when nothing else covers it', () => {
    // Appearance runs from the last record: the two covers and a filler show in the first frame.
    const level = [rec('coin-1', 0, 0, 0, true), rec('coin-5', 7.5, 7.5), rec('coin-6', -7.5, 7.5), rec('coin-2', 0, -1.25, 1), rec('coin-3', 0, 1.25, 1)];
    const g = createTestGame({ levels: [level] });
    g.frames(2); // the list is there; these coins are made new by this build
    expect(g.cam.quessData).toBeDefined();
    g.cam.makeQuess(false);
    g.frames(1);
    const [under, , , coverB, coverA] = g.board();
    expect([under.active, coverA.active, coverB.active]).toEqual([false, true, true]);
    const flags = under.getComponent(coin)!;
    expect(flags.checkIfUnder()).toBe(true);
    coverA.emit('DIYTOUCHSTART-THROUGH');
    expect(flags.isUnder).toBe(true); // coverB still lies over it
    g.advance(0.2);
    coverB.emit('DIYTOUCHSTART-THROUGH');
    expect(flags.isUnder).toBe(false);
  });

  it('before any play-mode build every coin reads uncovered', () => {
    const g = playLevel([rec('coin-1', 0, 0, 0, true), rec('coin-2', 0, 0, 1)]);
    g.cam.playMaxY = 0;
    expect(g.flags(g.coinAt(0)).checkIfUnder()).toBe(false);
  });

  it('the look follows isUnder on every assignment', () => {
    const g = playLevel([rec('coin-1', 0, 0, 0)]);
    const n = g.coinAt(0);
    const c = g.flags(n);
    n.getChildByName('coin.001')!.active = false; // a stale look is repaired by assigning the same value
    c.isUnder = false;
    expect(n.getChildByName('coin.001')!.active).toBe(true);
    c.isUnder = true;
    expect(n.getChildByName('coin.001')!.active).toBe(false);
    expect(n.getChildByName('coin.002')!.active).toBe(true);
  });

  it('a reference coin with 6 to place and none left shows the covered look and 0/6', () => {
    // Six coins of its kind on the board: the make step counts them, so none is left to place.
    const g = playLevel([0, 1, 2, 3, 4, 5].map((i) => rec('coin-7', 2.5 * i - 7.5, 0, 0)));
    const n = g.cam.node.getComponent<import('./coinPool').coinPool>('coinPool')!.createNode('coin-7').node;
    const c = n.getComponent(coin)!;
    c.static = true;
    g.cam.panCoinsWrap.addChild(n);
    c.staticPanNum = 6;
    c.panNum = 0;
    g.cam.scene = 'make';
    g.frames(1);
    expect(c.isUnder).toBe(true);
    expect(c.panNumLabel!.string).toBe('已摆6\n计划6');
  });

  it('the ray-cast test finds a cover above and leaves isUnder set', () => {
    const g = playLevel([rec('coin-1', 0, 0, 0), rec('coin-2', 1.25, 0, 1), rec('coin-3', 7.5, 7.5, 0)]);
    expect(g.flags(g.coinAt(0)).checkIfUnderByPhy()).toBe(true);
    expect(g.flags(g.coinAt(0)).isUnder).toBe(true);
    expect(g.flags(g.coinAt(2)).checkIfUnderByPhy()).toBe(false);
  });
});
