import type { Node } from '../platform/scene/Node';
import type { GameContext } from './GameContext';

/** The game's state as the controller on `node` holds it (found by the controller's registered name), or null. */
export function gameContextOf(node: Node | null | undefined): GameContext | null {
  return (node?.getComponent('camera') as unknown as GameContext | null) ?? null;
}
