import { describe, expect, it } from 'vitest';
import { createTestGame, shippedLevels } from '../testing/createTestGame';
import { playLevel } from '../testing/playFixture';
import { rec } from '../testing/levelFixtures';
import { coin } from './coin';
import { layerHeight } from '../core/constants';

const countKinds = (names: string[]) => names.reduce<Record<string, number>>((m, n) => ((m[n] = (m[n] ?? 0) + 1), m), {});

describe('level build', () => {
  it('level 1 appears in 6 frames, last record first, with its callback once in the sixth', () => {
    const g = createTestGame();
    g.settle();
    let done = 0;
    let doneFrame = -1;
    expect(g.cam.makeQuess(false, () => ((done += 1), (doneFrame = g.director.frameCount)))).toBe(true);
    const board = g.board();
    expect(board).toHaveLength(18);
    expect(board.every((n) => !n.active)).toBe(true);
    const start = g.director.frameCount;
    g.frames(1);
    expect(board.map((n) => n.active).lastIndexOf(false)).toBe(14);
    g.frames(4);
    expect(done).toBe(0);
    g.frames(1);
    expect(board.every((n) => n.active)).toBe(true);
    expect(done).toBe(1);
    expect(doneFrame).toBe(start + 6);
    g.frames(5);
    expect(done).toBe(1);
  });

  it('builds the same places and flags with the kinds dealt anew, each kind keeping its count', () => {
    const g = createTestGame({ seed: 3 });
    g.settle();
    const snap = () => g.board().map((n) => ({ name: n.name, x: n.position.x, y: n.position.y, z: n.position.z, under: n.getComponent(coin)!.isUnder }));
    g.cam.nowQuessIndex = 1;
    g.cam.makeQuess(true);
    const a = snap();
    g.cam.makeQuess(true);
    const b = snap();
    expect(b.map(({ name: _n, ...rest }) => rest)).toEqual(a.map(({ name: _n, ...rest }) => rest));
    expect(countKinds(b.map((c) => c.name))).toEqual(countKinds(shippedLevels()[1].map((r) => r.name)));
    expect(b.map((c) => c.name)).not.toEqual(a.map((c) => c.name));
    g.cam.makeQuess(false);
    expect(snap().map((c) => c.name)).toEqual(shippedLevels()[1].map((r) => r.name));
  });

  it('a coin reused across three builds answers one handler per tap and counts once per appearance', () => {
    const level = [rec('coin-1', 0, 0), rec('coin-2', 5, 0), rec('coin-3', -5, 0)];
    const g = playLevel(level);
    const node = g.coinAt(0);
    let callbacks = 0;
    for (let i = 0; i < 3; i++) {
      g.cam.makeQuess(false, () => callbacks++);
      g.frames(2);
    }
    expect(g.coinAt(0)).toBe(node); // the pool hands the same node back
    expect(callbacks).toBe(3);
    expect(node.events.count('DIYTOUCHSTART-THROUGH')).toBe(1);
    expect(node.events.count('COINSTART')).toBe(1);
    g.tap(node);
    expect(g.audio.names().filter((n) => n === 'btn')).toHaveLength(1);
    g.advance(0.2);
    expect(g.tray()).toEqual(['coin-1']);
  });

  it('a coin back from a triple returns at full scale, not flying, with its new covered look', () => {
    const g = playLevel([rec('coin-4', -5, 0), rec('coin-4', 0, 0), rec('coin-4', 5, 0)]);
    for (const n of g.board().slice()) {
      g.tap(n);
      g.advance(0.2);
    }
    g.advance(0.5);
    expect(g.tray()).toEqual([]);
    g.cam.quessData = [[rec('coin-4', 0, 0, 0, true), rec('coin-5', 0, 0, 1)]];
    g.cam.makeQuess(false);
    const back = g.coinAt(0);
    const c = back.getComponent(coin)!;
    expect(back.scale.toArray()).toEqual([1.149, 1.149, 1.149]);
    expect(c.isFly).toBe(false);
    expect(c.static).toBe(false);
    expect(back.getChildByName('coin.002')!.active).toBe(true);
  });

  it('a level past the end: "不存在关卡", a false result, board and tray as they were', () => {
    const g = createTestGame();
    g.settle();
    g.tap(g.playable()[0]);
    g.advance(0.3);
    const board = g.board().map((n) => n.name);
    const tray = g.tray();
    const maxY = g.cam.playMaxY;
    g.cam.nowQuessIndex = 16;
    expect(g.cam.makeQuess(true)).toBeFalsy();
    expect(g.env.logs).toContain('不存在关卡');
    expect(g.board().map((n) => n.name)).toEqual(board);
    expect(g.tray()).toEqual(tray);
    expect(g.cam.quessLabel!.string).toBe('第1关');
    expect(g.cam.playMaxY).toBe(maxY);
  });

  it('level 15 and then level 1 leave the highest height at 22.854', () => {
    const g = createTestGame();
    g.settle();
    g.cam.nowQuessIndex = 14;
    g.cam.makeQuess(true);
    g.cam.nowQuessIndex = 0;
    g.cam.makeQuess(true);
    expect(g.cam.playMaxY).toBe(layerHeight(20));
    expect(g.cam.playMaxY).toBe(22.854);
  });

  it('a new build drops the waiting coins of the one before, and clears the undo record', () => {
    const g = createTestGame();
    g.settle();
    g.tap(g.playable()[0]);
    g.advance(0.3);
    expect(g.cam.lastFlyData).toBeTruthy();
    g.cam.nowQuessIndex = 14;
    g.cam.makeQuess(true);
    g.frames(3);
    let done = 0;
    g.cam.nowQuessIndex = 0;
    g.cam.makeQuess(true, () => done++);
    expect(g.cam.lastFlyData).toBeNull();
    expect(g.cam.activeQuee).toHaveLength(18);
    g.frames(6);
    expect(done).toBe(1);
    expect(g.board().every((n) => n.active)).toBe(true);
  });

  it('an empty level still runs its completion callback, so the overlay lifts', () => {
    const g = createTestGame({ levels: [[], [rec('coin-1', 0, 0)]] });
    g.settle();
    expect(g.cam.loadingNode!.active).toBe(false);
    let done = 0;
    expect(g.cam.makeQuess(true, () => done++)).toBe(true);
    g.frames(2);
    expect(done).toBe(1);
  });

  it('a record naming an unknown kind builds nothing and keeps the board', () => {
    const g = createTestGame({ levels: [[rec('coin-1', 0, 0)], [rec('coin-999', 0, 0)]] });
    g.settle();
    g.cam.nowQuessIndex = 1;
    expect(g.cam.makeQuess(true)).toBeFalsy();
    expect(g.board().map((n) => n.name)).toEqual(['coin-1']);
  });
});

describe('a build while the old board is still moving', () => {
  // A triple's third coin is tapped at 0; the build comes during its flight, its last 0.02 s,
  // or the shrink of the three.
  it.each([0.05, 0.11, 0.15, 0.23])('at %s s leaves nothing of the old board acting on the new one', (at) => {
    const level = [rec('coin-4', -5, 0), rec('coin-4', 0, 0), rec('coin-4', 5, 0), rec('coin-5', 0, 5)];
    const g = playLevel(level);
    const [a, b, c] = g.board();
    for (const n of [a, b]) {
      g.tap(n);
      g.advance(0.3);
    }
    g.tap(c);
    g.advance(at);
    g.cam.makeQuess(false);
    g.advance(1);
    expect(g.tray()).toEqual([]);
    expect(g.board().map((n) => [n.name, n.position.x, n.position.z, n.scale.x, n.getComponent(coin)!.isFly])).toEqual(
      level.map((r) => [r.name, r.position.x, r.position.z, 1.149, false]),
    );
    expect(g.cam.clickingCoin).toBe(false);
    expect(g.cam.holderHover.parent!.children.filter((n) => n.name === 'Effect')).toEqual([]);
    expect(g.cam.score).toBe(at >= 0.12 ? 10 : 0);
    // The new board plays: its first coin flies to the tray.
    g.tap(g.coinAt(0));
    g.advance(0.3);
    expect(g.tray()).toEqual(['coin-4']);
  });
});
