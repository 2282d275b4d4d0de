import * as THREE from 'three';
import { createTestGame, type TestGameOptions } from './createTestGame';
import { CameraComponent } from '../platform/render/CameraComponent';
import { coin } from '../gameplay/coin';
import type { Node } from '../platform/scene/Node';
import { floory } from '../core/constants';

/** A game switched into make mode through the edit button, with the current level open. */
export function openEditor(opts: TestGameOptions = {}) {
  const g = createTestGame(opts);
  g.settle();
  g.cam.eidtBtn();
  g.frames(3);
  const view = () => g.director.find('Main Camera')!.getComponent(CameraComponent)!;
  let last: { x: number; y: number } | null = null;
  // Moves carry their step from the last point, as the page's pointer does.
  const at = (p: { x: number; y: number }) => {
    const e = { x: p.x, y: p.y, deltaX: last ? p.x - last.x : 0, deltaY: last ? p.y - last.y : 0 };
    last = p;
    return e;
  };
  const ed = {
    /** Canvas point of a board-local point. */
    boardPoint(x: number, y: number, z: number) {
      return view().worldToScreen(g.cam.nodeWrap.obj.localToWorld(new THREE.Vector3(x, y, z)));
    },
    /** Canvas point where the pointer's ray meets the board surface at world (x, z). */
    surfacePoint(x: number, z: number) {
      const hitY = g.cam.targetDesk.getWorldPosition().y + 0.05;
      return view().worldToScreen(new THREE.Vector3(x, hitY, z));
    },
    ref(kind: string): Node {
      return g.cam.panCoinsWrap.children.find((n) => n.name === kind)!;
    },
    refs(): Node[] {
      return [...g.cam.panCoinsWrap.children];
    },
    flags(n: Node) {
      return n.getComponent(coin)!;
    },
    down(p: { x: number; y: number }) {
      last = null;
      g.director.input.emit('touch-start', at(p));
    },
    moveTo(p: { x: number; y: number }) {
      g.director.input.emit('touch-move', at(p));
    },
    up(p: { x: number; y: number }) {
      g.director.input.emit('touch-end', at(p));
    },
    /** Press at `from`, move through the points, release at the last one. */
    drag(from: { x: number; y: number }, ...to: { x: number; y: number }[]) {
      ed.down(from);
      for (const p of to) ed.moveTo(p);
      ed.up(to[to.length - 1] ?? from);
    },
    /** Drags a new coin of `kind` from its reference coin onto board cell (x, z). */
    place(kind: string, x: number, z: number) {
      ed.drag(g.pointOf(ed.ref(kind)), ed.surfacePoint(x, z));
      return g.board()[g.board().length - 1];
    },
    key(code: string) {
      g.director.input.emit('key-down', { key: code, code });
    },
    count(kind: string) {
      return g.board().filter((n) => n.name === kind).length;
    },
    floory,
  };
  return Object.assign(g, { ed });
}

export type EditorGame = ReturnType<typeof openEditor>;
