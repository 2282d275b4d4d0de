import type { Uses } from '../core/GameContext';
import type { PointerEventData, WheelEventData } from '../platform/input/InputHub';
import { boardBlocked } from './boardBlocked';
import { beginPress, endPress, trackPress } from './tapGesture';
import { setDragMoving } from '../editor/setDragMoving';

/**
 * Routes one pointer event: a ray from the scene camera through the pointer, and
 * `name` emitted on the node of every collider it hits, nearest first.
 */
export function regEvent(cam: Uses<'director' | 'board' | 'view'>, name: string, e: PointerEventData, _through = false): void {
  const { director } = cam;
  cam.board.cameraCom.screenPointToRay(e.x, e.y, cam.view._ray);
  const hits = director.physics.raycastAll(director.scene, cam.view._ray);
  for (const hit of hits) hit.node.emit(name);
}

export function onTouchStart(cam: Uses<'director' | 'board' | 'level' | 'hud' | 'view' | 'addCoin'>, e: PointerEventData): void {
  if (boardBlocked(cam)) return;
  // Coins hit below are only noted; the touch's end decides whether it was a tap.
  beginPress(cam, e);
  regEvent(cam, 'DIYTOUCHSTART', e);
  regEvent(cam, 'DIYTOUCHSTART-THROUGH', e, true);
  if (cam.level.scene === 'make') cam.addCoin(e, () => {});
}

export function onTouchMove(cam: Uses<'director' | 'board' | 'level' | 'hud' | 'view' | 'editor' | 'setPos'>, e: PointerEventData): void {
  trackPress(cam, e);
  if (boardBlocked(cam)) return;
  setDragMoving(cam.editor, true);
  regEvent(cam, 'DIYTOUCHMOVE', e);
  regEvent(cam, 'DIYTOUCHMOVE-THROUGH', e, true);
  if (cam.level.scene === 'make') cam.setPos(e);
  if (!cam.editor.tmp) {
    const a = cam.board.desk.eulerAngles;
    cam.board.desk.eulerAngles = { x: a.x, y: a.y + e.deltaX / 20, z: a.z };
  }
}

export function onTouchEnd(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view' | 'editor' | 'dropHeld'>, e: PointerEventData): void {
  regEvent(cam, 'DIYTOUCHEND', e);
  regEvent(cam, 'DIYTOUCHEND-THROUGH', e, true);
  if (cam.level.scene === 'make') {
    setDragMoving(cam.editor, false);
    if (cam.editor.tmp) cam.dropHeld();
  }
  endPress(cam, e, boardBlocked(cam));
}

export function onTouchCancel(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, e: PointerEventData): void {
  regEvent(cam, 'DIYTOUCHCANCEL', e);
  regEvent(cam, 'DIYTOUCHCANCEL-THROUGH', e, true);
  endPress(cam, null, true);
}

export function onMouseWheel(cam: Uses<'level' | 'moveZindex'>, e: WheelEventData): void {
  if (cam.level.scene === 'play') return;
  if (Math.abs(e.scrollY) < 100) return;
  cam.moveZindex(e.scrollY);
}
