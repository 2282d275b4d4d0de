import type { Uses } from '../core/GameContext';
import type { Prefab } from '../platform/resources/Prefab';
import type { Node } from '../platform/scene/Node';
import { coin } from '../gameplay/coin';
import { newCoin } from './editorCoin';
import { referenceSlot } from './referenceSlot';

const REFERENCE_SCALE = 0.8;
/**
 * In make mode the tray area leans back by the camera's pitch, so that its second row
 * shows above the first instead of in front of it.
 */
export const REFERENCE_TILT = -45;

/** Sets out the reference coin of a kind at slot j, aiming at `target` coins of its kind. */
export function placeReferenceCoin(cam: Uses<'board'>, prefab: Prefab, j: number, left: number, target: number): Node {
  const node = newCoin(prefab);
  const c = node.getComponent(coin)!;
  // Static before it joins the scene, so it makes its counter label as it loads.
  c.static = true;
  // Smaller than board coins and, in the tray area tilted back, turned to face the camera.
  node.setScale(REFERENCE_SCALE);
  node.eulerAngles = { x: 2 * -REFERENCE_TILT, y: 0, z: 0 };
  const s = referenceSlot(j);
  node.setPosition(s.x, s.y, s.z);
  cam.board.panCoinsWrap.addChild(node);
  c.staticPanNum = target;
  c.panNum = left;
  return node;
}
