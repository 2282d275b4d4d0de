import { schedule } from '../core/schedule';
import type { Uses } from '../core/GameContext';
import type { OverlayReason } from '../core/HudSlice';

const LIFT_SECONDS = 1;

export type { OverlayReason } from '../core/HudSlice';

function reasonsOf(cam: Uses<'hud'>): Set<OverlayReason> {
  return cam.hud.overlayReasons;
}

/** The overlay stays up while any reason holds: a video closing does not uncover a board being rebuilt. */
export function showOverlay(cam: Uses<'hud'>, reason: OverlayReason = 'level'): void {
  reasonsOf(cam).add(reason);
  if (cam.hud.loadingNode) cam.hud.loadingNode.active = true;
}

export function hideOverlay(cam: Uses<'hud'>, reason: OverlayReason = 'level'): void {
  const set = reasonsOf(cam);
  set.delete(reason);
  if (cam.hud.loadingNode && set.size === 0) cam.hud.loadingNode.active = false;
}

/** The overlay is up for this reason now. */
export function overlayFor(cam: Uses<'hud'>, reason: OverlayReason): boolean {
  return reasonsOf(cam).has(reason);
}

/** The overlay lifts a second after the level is there, or after a build that could not run. */
export function hideOverlaySoon(cam: Uses<'director' | 'board' | 'hud'>, then?: () => void): void {
  schedule(cam, () => {
    hideOverlay(cam);
    then?.();
  }, LIFT_SECONDS);
}
