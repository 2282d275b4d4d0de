import * as THREE from 'three';
import type { Uses } from '../core/GameContext';
import type { Node } from '../platform/scene/Node';
import { getInstanceLook, InstanceLook, setInstanceLook } from '../platform/render/InstanceLook';
import { CameraComponent } from '../platform/render/CameraComponent';
import { layerOf } from '../core/constants';
import { editorFields } from './editorFields';

/**
 * Layer colours in order, repeating: vivid and neighbours far apart in hue. They replace the
 * coin's rim colour (its instance colour; the face keeps its picture), so a stack reads from above.
 */
export const LAYER_TINTS = ['#ff3b30', '#ffd60a', '#34c759', '#0a84ff', '#bf5af2', '#ff9500', '#00c7be', '#ff2d92'].map((c) => new THREE.Color(c));
/** A covered coin stays darker than an open one of its layer. */
const COVERED_SHADE = 0.55;

/** The meshes' own looks, kept while a tint replaces them. */
const own = new WeakMap<THREE.Object3D, InstanceLook>();
/** The tint a coin's meshes carry now (-1: none), so a frame only touches coins whose layer changed. */
const applied = new WeakMap<Node, number>();

export function layerOfCoin(node: Node): number {
  return editorFields(node).zindex ?? layerOf(node.position.y);
}

/** Tints or untints every board coin by its layer, as the switch says. */
export function applyLayerTints(cam: Uses<'board' | 'editor'>): void {
  const on = cam.editor.layerTint?.isChecked ?? false;
  for (const n of cam.board.nodeWrap.children) {
    const tint = on ? layerOfCoin(n) % LAYER_TINTS.length : -1;
    if (applied.get(n) === tint) continue;
    applied.set(n, tint);
    tintCoin(n, tint < 0 ? null : LAYER_TINTS[tint]);
  }
}

/** Every board coin its own look again: the board goes to play, whose coins are always plain. */
export function clearLayerTints(cam: Uses<'board'>): void {
  for (const n of cam.board.nodeWrap.children) {
    if ((applied.get(n) ?? -1) < 0) continue;
    applied.set(n, -1);
    tintCoin(n, null);
  }
}

/** Paints the rims of the coin's looks (covered and not) in `tint`, or puts its own looks back. */
function tintCoin(node: Node, tint: THREE.Color | null): void {
  node.obj.traverse((o) => {
    const look = own.get(o) ?? getInstanceLook(o);
    if (!look) return;
    own.set(o, look);
    if (!tint) return setInstanceLook(o, look);
    const rim = o.name.endsWith('-covered') ? tint.clone().multiplyScalar(COVERED_SHADE) : tint;
    setInstanceLook(o, new InstanceLook(rim, look.values));
  });
}

/** The selected coin's layer, shown just above it on the screen (1 is the bottom layer, as on the slider). */
export function placeLayerBadge(cam: Uses<'director' | 'editor'>): void {
  const badge = cam.editor.layerBadge;
  if (!badge) return;
  const sel = cam.editor.lastModifyCoin ?? cam.editor.tmp;
  const view = cam.director.find('Main Camera')?.getComponent(CameraComponent);
  const parent = badge.node.parent;
  if (!sel || !sel.isValid || !view || !parent) {
    if (badge.node.active) badge.node.active = false;
    return;
  }
  const text = `第${layerOfCoin(sel) + 1}层`;
  if (badge.string !== text) badge.string = text;
  const at = view.convertToUINode(sel.getWorldPosition(), parent);
  badge.node.setPosition(at.x, at.y + 30, 0);
  if (!badge.node.active) badge.node.active = true;
}
