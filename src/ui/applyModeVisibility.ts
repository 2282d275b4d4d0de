import type { Uses } from '../core/GameContext';
import { BoxCollider } from '../platform/physics/BoxCollider';

/** Shows the interface of the current mode and switches the editor's surfaces. */
export function applyModeVisibility(cam: Uses<'board' | 'level' | 'hud'>): void {
  const make = cam.level.scene === 'make';
  cam.hud.UIPlay.active = !make;
  cam.hud.UIMake.active = make;
  cam.board.deskBlank.active = make;
  const blankCollider = cam.board.deskBlank.getComponent(BoxCollider);
  if (blankCollider && make) blankCollider.enabled = true;
  const deskCollider = cam.board.targetDesk.getComponent(BoxCollider);
  if (deskCollider) deskCollider.enabled = make;
  cam.board.deleteArea.active = make;
  if (!make) {
    cam.board.holderHover.active = false;
    cam.board.holderBox.active = false;
  }
  if (cam.hud.scoreLabel) cam.hud.scoreLabel.node.active = !make;
  if (cam.hud.maxScoreLabel) cam.hud.maxScoreLabel.node.active = !make;
}
