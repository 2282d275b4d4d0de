import type { Node } from '../platform/scene/Node';
import { panDown, panLeft, panRight, panTop, perCeil } from '../core/constants';
import { editorFields } from './editorFields';

/**
 * Snaps one board coordinate: to the nearest cell centre (a half goes up), or with an
 * offset to the half point below the next centre up. Outside every cell of the axis the
 * coordinate is returned as it is, for clamping to take over.
 */
export function snapAxis(v: number, offset: boolean, lo: number, hi: number): number {
  for (let n = lo; n <= hi; n++) {
    const from = offset ? perCeil * n - perCeil : perCeil * n - perCeil / 2;
    if (v >= from && v < from + perCeil) return (offset ? perCeil * n - perCeil / 2 : perCeil * n) + 0;
  }
  return v;
}

/** The snapped (x, z) of a point in board coordinates, by the coin's own offset flags. */
export function findFallPoint(coin: Node, p: { x: number; z: number }): { x: number; z: number } {
  const f = editorFields(coin);
  return {
    x: snapAxis(p.x, f.xpian === true, panLeft, panRight),
    z: snapAxis(p.z, f.zpian === true, panDown, panTop),
  };
}
