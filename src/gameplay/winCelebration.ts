import * as THREE from 'three';
import type { AudioClip } from '../platform/audio/AudioClip';
import type { Prefab } from '../platform/resources/Prefab';
import type { GameContext } from '../core/GameContext';
import type { Level } from '../core/levelData';
import { WIN_BURST_TIMES } from '../sounds/cheerClip';
import { au } from '../ui/au';

/**
 * How long the board celebrates a win before the end dialog is asked for (which then
 * appears 0.2 s later, as every dialog does): the last burst has gone off and mostly faded.
 */
export const CELEBRATION_SECONDS = 1;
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
 * The board's moment after the last triple: bursts where the level's coins lay, one after
 * another with a pop each, then `then` (the end dialog or the end scene). Bursts are the
 * triple's effect in festive colours, so reduced motion calms them the same way; what
 * happens, and when, does not change. A new build calls it all off, `then` included: the
 * level it celebrated is gone.
 */
export function celebrateWin(cam: GameContext, level: Level, then: () => void): void {
  const clip = cam.director.resources.has('mp3/cheer') ? cam.director.resources.require<AudioClip>('mp3/cheer') : null;
  au(cam, clip, 0.8);
  const parent = cam.board.holderHover?.parent;
  const burst = cam.director.resources.has('prefabs/WinBurst') ? cam.director.resources.require<Prefab>('prefabs/WinBurst') : null;
  if (burst && parent) {
    celebrationSpots(level).forEach((spot, i) => {
      cam.level.boardTasks.delay(WIN_BURST_TIMES[i], () => {
        const fx = burst.instantiate();
        parent.addChild(fx);
        fx.setWorldPosition(cam.board.nodeWrap.obj.localToWorld(new THREE.Vector3(spot.x, spot.y, spot.z)));
        const clear = () => fx.destroy();
        cam.level.boardTasks.delay(BURST_SECONDS, clear, clear);
      });
    });
  }
  celebrating.add(cam);
  cam.level.boardTasks.delay(
    CELEBRATION_SECONDS,
    () => {
      celebrating.delete(cam);
      then();
    },
    () => celebrating.delete(cam),
  );
}

const celebrating = new WeakSet<GameContext>();

/** A won level is celebrating: its dialog (or the end scene) is on its way. */
export function isCelebrating(cam: GameContext): boolean {
  return celebrating.has(cam);
}
