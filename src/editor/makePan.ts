import type { camera } from '../gameplay/camera';
import { cloneNode } from '../platform/scene/cloneNode';

/** Lays out the editor's cell markers: a copy of `holderCeil` per cell of the board, 7 x 11 in all. */
export function makePan(cam: camera): void {
  const template = cam.board.holderCeil;
  const parent = template.parent;
  if (!parent) return;
  for (let col = cam.panLeft; col <= cam.panRight; col++) {
    for (let row = cam.panDown - 1; row <= cam.panTop; row++) {
      const copy = cloneNode(template);
      parent.addChild(copy);
      copy.active = true;
      copy.setPosition(col * cam.perCeil, cam.floory, row * cam.perCeil);
    }
  }
}
