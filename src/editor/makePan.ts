import type { Uses } from '../core/GameContext';
import { cloneNode } from '../platform/scene/cloneNode';
import { floory } from '../core/constants';
import { panDown } from '../core/constants';
import { panLeft } from '../core/constants';
import { panRight } from '../core/constants';
import { panTop } from '../core/constants';
import { perCeil } from '../core/constants';

/** Lays out the editor's cell markers: a copy of `holderCeil` per cell of the board, 7 x 11 in all. */
export function makePan(cam: Uses<'board'>): void {
  const template = cam.board.holderCeil;
  const parent = template.parent;
  if (!parent) return;
  for (let col = panLeft; col <= panRight; col++) {
    for (let row = panDown - 1; row <= panTop; row++) {
      const copy = cloneNode(template);
      parent.addChild(copy);
      copy.active = true;
      copy.setPosition(col * perCeil, floory, row * perCeil);
    }
  }
}
