import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { LOSS_LEVEL, shownDialog } from '../testing/dialogFixture';
import { rec, row } from '../testing/levelFixtures';
import type { Node } from '../platform/scene/Node';
import type { Level } from '../core/levelData';
import { CELEBRATION_SECONDS } from './winCelebration';
import { celebrationSpots } from '../ui/winBursts';
import { WIN_BURST_TIMES } from '../sounds/cheerClip';

/** Six coins, two triples: the second triple's last coin wins. */
const SIX: Level = [...row(['coin-1', 'coin-1', 'coin-1'], -2.5), ...row(['coin-2', 'coin-2', 'coin-2'], 5)];

/** Plays `level` (first of `levels`) up to the moment of the win, and watches every burst made from then on. */
function winning(levels: Level[], opts: { reducedMotion?: boolean; storage?: Record<string, string> } = {}) {
  const g = createTestGame({ levels, ...opts });
  g.settle();
  const fxParent = g.cam.holderHover.parent!;
  const coins = g.board();
  for (const n of coins.slice(0, -1)) {
    g.tap(n);
    g.advance(0.3);
  }
  const before = new Set(fxParent.children);
  const local = (fx: Node) => g.cam.nodeWrap.obj.worldToLocal(fx.getWorldPosition().clone());
  const made: Node[] = [];
  const disposed = new Set<THREE.BufferGeometry>();
  const geometries = new Set<THREE.BufferGeometry>();
  const watch = () => {
    for (const fx of fxParent.children) {
      if (fx.name !== 'WinBurst' || before.has(fx) || made.includes(fx)) continue;
      made.push(fx);
      fx.obj.traverse((o) => {
        const geo = (o as THREE.Points).geometry;
        if (geo instanceof THREE.BufferGeometry && (o as THREE.Points).isPoints) {
          geometries.add(geo);
          geo.addEventListener('dispose', () => disposed.add(geo));
        }
      });
    }
  };
  g.tap(coins.at(-1)!);
  const advance = (s: number) => {
    for (let t = 0; t < s - 1e-9; t += 0.01) {
      g.advance(Math.min(0.01, s - t));
      watch();
    }
  };
  /** Celebration bursts alive now, at their board-local places. */
  const alive = () => made.filter((fx) => fx.isValid && fx.parent);
  while (g.cam.gamestatus === 'playing') advance(0.001);
  return { g, advance, made, alive, geometries, disposed, local };
}

describe('a won level celebrates on the board before its dialog', () => {
  it('bursts go off where the coins lay, with their pops, then the dialog shows the level points', () => {
    const { g, advance, made, alive, geometries, disposed, local } = winning([SIX, LOSS_LEVEL], { storage: { score: '40' } });
    expect(g.env.logs).toContain('win');
    expect(g.audio.names().slice(-2)).toEqual(['yes', 'cheer']);
    let t = 0;
    for (const [i, at] of WIN_BURST_TIMES.entries()) {
      advance(at + 0.005 - t);
      t = at + 0.005;
      expect(made, `burst ${i} at ${at} s`).toHaveLength(i + 1);
    }
    // One after another round the board, as the pops go.
    const spots = celebrationSpots(SIX);
    for (const [i, p] of made.map(local).entries()) {
      expect(p.x).toBeCloseTo(spots[i].x, 5);
      expect(p.z).toBeCloseTo(spots[i].z, 5);
    }
    advance(CELEBRATION_SECONDS + 0.2 - 1e-3 - t);
    expect(shownDialog(g.cam)).toBeNull();
    advance(2e-3);
    expect(shownDialog(g.cam)).toMatchObject({ title: '提示', content: '过关了', confirm: '下一关' });
    expect(g.cam.myAlert!.detailLabel!.string).toBe('本关得分 +20　总分 60');
    advance(0.5);
    expect(alive()).toEqual([]);
    expect(geometries.size).toBe(2 * WIN_BURST_TIMES.length);
    expect(disposed).toEqual(geometries);
  });

  it.each([false, true])('reduced motion %s: the same bursts at the same moments, only sparks calmed to a glow', (reducedMotion) => {
    const { advance, made } = winning([SIX, LOSS_LEVEL], { reducedMotion });
    advance(0.05);
    const sparks = made[0].obj.children.filter((o) => (o as THREE.Points).isPoints);
    expect(sparks.length).toBe(2);
    expect(sparks.every((o) => o.visible)).toBe(!reducedMotion);
    advance(WIN_BURST_TIMES.at(-1)!);
    expect(made).toHaveLength(WIN_BURST_TIMES.length);
  });

  it('a build that comes during the celebration calls it off with its dialog: the bursts go and the fresh level plays', () => {
    const { g, advance, made, alive, geometries, disposed } = winning([SIX, LOSS_LEVEL]);
    advance(0.25);
    expect(alive().length).toBeGreaterThan(0);
    g.cam.makeQuess(false);
    expect(alive()).toEqual([]);
    expect([...geometries].every((geo) => disposed.has(geo))).toBe(true);
    advance(CELEBRATION_SECONDS + 1);
    expect(made.length).toBeLessThan(WIN_BURST_TIMES.length);
    expect(shownDialog(g.cam)).toBeNull();
    expect(g.cam.gamestatus).toBe('playing');
    expect(g.board()).toHaveLength(SIX.length);
  });

  it('after the last level the end scene opens once the celebration is over, and its bursts are released', () => {
    const { g, advance, geometries, disposed } = winning([LOSS_LEVEL, SIX], { storage: { nowQuessIndex: '1' } });
    expect(g.storage.getItem('score')).toBe('20');
    advance(CELEBRATION_SECONDS - 0.01);
    expect(g.director.sceneName).toBe('scene');
    advance(0.02);
    expect(g.director.sceneName).toBe('end');
    expect(geometries.size).toBe(2 * WIN_BURST_TIMES.length);
    expect(disposed).toEqual(geometries);
  });
});

describe('celebrationSpots', () => {
  it.each<[string, Level]>([
    ['one coin', [rec('coin-1', 0, 0)]],
    ['a row', row(['coin-1', 'coin-2', 'coin-3'])],
    ['two piles far apart, one high', [rec('coin-1', -7.5, -5), rec('coin-1', -7.5, -5, 3), rec('coin-2', 7.5, 7.5)]],
  ])('%s: a spot a burst, on the top layer, each where a coin lay, the middle last', (_name, level) => {
    const spots = celebrationSpots(level);
    expect(spots).toHaveLength(WIN_BURST_TIMES.length);
    const top = Math.max(...level.map((r) => r.position.y));
    const cx = level.reduce((s, r) => s + r.position.x, 0) / level.length;
    const cz = level.reduce((s, r) => s + r.position.z, 0) / level.length;
    expect(spots.at(-1)).toEqual({ x: cx, y: top, z: cz });
    for (const s of spots.slice(0, -1)) {
      expect(s.y).toBe(top);
      expect(level.some((r) => r.position.x === s.x && r.position.z === s.z)).toBe(true);
    }
  });

  it('spreads round a wide level instead of bunching, and gives nothing for no coins', () => {
    const corners = [rec('coin-1', -7.5, -10), rec('coin-1', 7.5, -10), rec('coin-1', 7.5, 10), rec('coin-2', -7.5, 10), rec('coin-2', 0, 0), rec('coin-2', 2.5, 0)];
    const ring = celebrationSpots(corners).slice(0, -1);
    expect(new Set(ring.map((s) => `${s.x},${s.z}`)).size).toBe(4);
    expect(celebrationSpots([])).toEqual([]);
  });
});
