import { schedule } from '../core/schedule';
import type { GameContext } from '../core/GameContext';

const LIFT_SECONDS = 1;

/** Why the overlay is up: a level being built, a video being loaded and played. */
export type OverlayReason = 'level' | 'video';

const reasons = new WeakMap<GameContext, Set<OverlayReason>>();

function reasonsOf(cam: GameContext): Set<OverlayReason> {
  let set = reasons.get(cam);
  if (!set) reasons.set(cam, (set = new Set()));
  return set;
}

/** The overlay stays up while any reason holds: a video closing does not uncover a board being rebuilt. */
export function showOverlay(cam: GameContext, reason: OverlayReason = 'level'): void {
  reasonsOf(cam).add(reason);
  if (cam.hud.loadingNode) cam.hud.loadingNode.active = true;
}

export function hideOverlay(cam: GameContext, reason: OverlayReason = 'level'): void {
  const set = reasonsOf(cam);
  set.delete(reason);
  if (cam.hud.loadingNode && set.size === 0) cam.hud.loadingNode.active = false;
}

/** The overlay is up for this reason now. */
export function overlayFor(cam: GameContext, reason: OverlayReason): boolean {
  return reasonsOf(cam).has(reason);
}

/** The overlay lifts a second after the level is there, or after a build that could not run. */
export function hideOverlaySoon(cam: GameContext, then?: () => void): void {
  schedule(cam, () => {
    hideOverlay(cam);
    then?.();
  }, LIFT_SECONDS);
}
