import type { Uses } from '../core/GameContext';
import { CameraComponent } from '../platform/render/CameraComponent';

/** The delete area's caption, kept on the red block wherever the camera puts it. */
export function placeDeleteLabel(cam: Uses<'director' | 'board' | 'editor'>): void {
  const label = cam.editor.deleteLabel;
  const parent = label?.node.parent;
  const view = cam.director.find('Main Camera')?.getComponent(CameraComponent);
  if (!label || !parent || !view) return;
  const at = view.convertToUINode(cam.board.deleteArea.getWorldPosition(), parent);
  const p = label.node.position;
  if (p.x !== at.x || p.y !== at.y) label.node.setPosition(at.x, at.y, 0);
  if (!label.node.active) label.node.active = true;
}
