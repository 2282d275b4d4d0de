import * as THREE from 'three';
import type { Node } from '../platform/scene/Node';
import type { CameraComponent } from '../platform/render/CameraComponent';
import { COIN_SCALE, perCeil, slotX, TRAY_SLOTS } from '../core/constants';

/** A screen rectangle, CSS pixels of the canvas. */
export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A coin's reach from its centre in its own plane (radius 1 at the board's scale, a rim to spare). */
const COIN_REACH = 1.05 * COIN_SCALE;

/** The screen box of a flat disc or slot of half-sizes `rx`, `rz` at `local` under `parent`. */
function footprint(view: CameraComponent, parent: Node, local: THREE.Vector3, rx: number, rz: number): ScreenBox {
  parent.obj.updateWorldMatrix(true, false);
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [dx, dz] of [[-rx, 0], [rx, 0], [0, -rz], [0, rz], [-rx, -rz], [rx, rz], [-rx, rz], [rx, -rz]]) {
    const q = view.worldToScreen(parent.obj.localToWorld(new THREE.Vector3(local.x + dx, local.y, local.z + dz)));
    xs.push(q.x);
    ys.push(q.y);
  }
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** Where a board coin shows on screen, as a box around its face. */
export function coinScreenBox(view: CameraComponent, coinNode: Node): ScreenBox {
  const parent = coinNode.parent!;
  const p = coinNode.position;
  return footprint(view, parent, new THREE.Vector3(p.x, p.y, p.z), COIN_REACH, COIN_REACH);
}

/** The screen boxes of the tray's seven slots. */
export function traySlotBoxes(view: CameraComponent, tray: Node): ScreenBox[] {
  return Array.from({ length: TRAY_SLOTS }, (_, i) => footprint(view, tray, new THREE.Vector3(slotX(i), 0, 0), perCeil / 2, COIN_REACH));
}

export interface Overlap {
  target: string;
  widget: string;
}

/**
 * Which targets (playable coins, tray slots) a drawn widget lies over. Boxes that span
 * nearly the whole screen (its safe area) are the layers that hold the widgets, not
 * widgets of their own.
 */
export function targetsUnderWidgets(
  targets: ReadonlyArray<{ name: string; rect: ScreenBox }>,
  widgets: ReadonlyArray<{ name: string; rect: ScreenBox }>,
  screen: { width: number; height: number },
): Overlap[] {
  const real = widgets.filter((w) => w.rect.width > 0 && w.rect.height > 0 && !(w.rect.width >= 0.8 * screen.width && w.rect.height >= 0.8 * screen.height));
  const out: Overlap[] = [];
  for (const t of targets)
    for (const w of real) {
      const a = t.rect;
      const b = w.rect;
      if (a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height) out.push({ target: t.name, widget: w.name });
    }
  return out;
}
