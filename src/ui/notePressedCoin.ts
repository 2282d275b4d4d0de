import type { Node } from '../platform/scene/Node';
import type { ViewSlice } from '../core/ViewSlice';

/**
 * A board coin's ray hit during a touch is only noted: whether the touch was a tap is known
 * when it ends. False when no touch is under way (a coin tapped by the game itself).
 */
export function notePressedCoin(view: ViewSlice, node: Node): boolean {
  if (!view.press) return false;
  view.press.coins.push(node);
  return true;
}
