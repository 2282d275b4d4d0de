import * as THREE from 'three';
import type { AudioClip } from '../platform/audio/AudioClip';
import type { Prefab } from '../platform/resources/Prefab';
import type { Uses } from '../core/GameContext';
import type { Level } from '../core/levelData';
import { WIN_BURST_TIMES } from '../sounds/cheerClip';
import { au } from './au';

/** A burst's node lives as long as the triple's: the look is over by then, calm or not. */
const BURST_SECONDS = 0.5;

/**
 * Where the bursts go off, in board coordinates: round the level's coins from one side to
 * the other, then the middle. One spot a burst time; a small level repeats its places.
 */
export function celebrationSpots(level: Level): Array<{ x: number; y: number; z: number }> {
  if (level.length === 0) return [];
  const n = WIN_BURST_TIMES.length;
  const cx = level.reduce((s, r) => s + r.position.x, 0) / level.length;
  const cz = level.reduce((s, r) => s + r.position.z, 0) / level.length;
  const top = Math.max(...level.map((r) => r.position.y));
  // The outermost coin in each of n - 1 slices round the middle, in turning order.
  const sectors = n - 1;
  const outer: Array<{ x: number; z: number; d: number } | undefined> = new Array(sectors);
  for (const r of level) {
    const dx = r.position.x - cx;
    const dz = r.position.z - cz;
    const a = (Math.atan2(dz, dx) + Math.PI * 2) % (Math.PI * 2);
    const s = Math.min(sectors - 1, Math.floor((a / (Math.PI * 2)) * sectors));
    const d = dx * dx + dz * dz;
    if (!outer[s] || d > outer[s]!.d) outer[s] = { x: r.position.x, z: r.position.z, d };
  }
  const ring = outer.filter((o): o is { x: number; z: number; d: number } => !!o);
  const spots = [];
  for (let i = 0; i < sectors; i++) {
    const o = ring[i % ring.length];
    spots.push({ x: o.x, y: top, z: o.z });
  }
  spots.push({ x: cx, y: top, z: cz });
  return spots;
}

/**
 * A won level's cheer and its bursts where the level's coins lay, one after another. They
 * are the board's tasks, so a new build calls off the ones still to come.
 */
export function burstOverBoard(g: Uses<'director' | 'board' | 'level'>, level: Level): void {
  const clip = g.director.resources.has('mp3/cheer') ? g.director.resources.require<AudioClip>('mp3/cheer') : null;
  au(g, clip, 0.8);
  const parent = g.board.holderHover?.parent;
  const burst = g.director.resources.has('prefabs/WinBurst') ? g.director.resources.require<Prefab>('prefabs/WinBurst') : null;
  if (burst && parent) {
    celebrationSpots(level).forEach((spot, i) => {
      g.level.boardTasks.delay(WIN_BURST_TIMES[i], () => {
        const fx = burst.instantiate();
        parent.addChild(fx);
        fx.setWorldPosition(g.board.nodeWrap.obj.localToWorld(new THREE.Vector3(spot.x, spot.y, spot.z)));
        const clear = () => fx.destroy();
        g.level.boardTasks.delay(BURST_SECONDS, clear, clear);
      });
    });
  }
}
