import type { Uses } from '../core/GameContext';
import type { PointerEventData } from '../platform/input/InputHub';
import { layerHeight } from '../core/constants';
import { findFallPoint } from './findFallPoint';
import { limitPos } from './limitPos';
import { sliderLayer } from './layerSlider';

/** The drag: the held coin snaps onto the board under the pointer, or floats over the area around it. */
export function setPos(cam: Uses<'director' | 'board' | 'view' | 'editor'>, e: PointerEventData): void {
  const held = cam.editor.tmp;
  if (!held) return;
  const { director } = cam;
  cam.board.cameraCom.screenPointToRay(e.x, e.y, cam.view._ray);
  const hit = director.physics.raycastAll(director.scene, cam.view._ray).find((h) => h.node === cam.board.targetDesk || h.node === cam.board.deskBlank);
  if (!hit) return;
  if (cam.editor.unplaced === held) cam.editor.unplaced = null;
  if (hit.node === cam.board.deskBlank) {
    held.setWorldPosition(hit.point);
    cam.editor.lastModifyCoin = null;
    return;
  }
  if (held.parent !== cam.board.nodeWrap) cam.board.nodeWrap.addChild(held);
  cam.editor.lastModifyCoin = held;
  const h = layerHeight(sliderLayer(cam));
  const { x, z } = hit.point;
  held.setPosition(x, h, z);
  // The board turns with the desk about the vertical axis through the world origin.
  const th = (cam.board.desk.eulerAngles.y * Math.PI) / 180;
  const c = Math.cos(th);
  const s = Math.sin(th);
  const f = findFallPoint(held, { x: x * c - z * s, z: x * s + z * c });
  held.setPosition(f.x, h, f.z);
  limitPos(cam);
}
