import type { Uses } from '../core/GameContext';
import type { Component } from '../platform/scene/Component';

/**
 * Slides the camera from its start position toward the height and depth of `slideCamera`,
 * as far as the slider says of the reach the board's framing allows: at the slider's near
 * end the board and the tray still fill the screen, never more.
 */
export function cameraSlide(cam: Uses<'board' | 'hud'>): void {
  const reach = cam.board.node.getComponent<Component & { reach: number }>('boardFraming')?.reach ?? 1;
  placeOnSlide(cam, (cam.hud.cameraSlider?.progress ?? 0) * reach);
}

/** The camera at `p` (0 to 1) of the way from its start position to `slideCamera`. */
export function placeOnSlide(cam: Uses<'board'>, p: number): void {
  const s = cam.board.slideCamera.position;
  const o = cam.board.orgPos;
  const dy = o.y - s.y;
  const dz = o.z - s.z;
  cam.board.node.setPosition(o.x, o.y - p * dy, o.z - p * dz);
}

/** Quality switch: the light's shadows and colour temperature, and the sky's HDR. */
export function ifHDEvent(cam: Uses<'director' | 'board' | 'hud'>): void {
  const h = cam.hud.ifHD?.isChecked ?? false;
  if (cam.board.light) {
    cam.board.light.shadowEnabled = h;
    cam.board.light.useColorTemperature = h;
  }
  cam.director.settings.hdr = h;
}
