import type { camera } from './camera';

const LIFT_SECONDS = 1;

export function showOverlay(cam: camera): void {
  if (cam.loadingNode) cam.loadingNode.active = true;
}

export function hideOverlay(cam: camera): void {
  if (cam.loadingNode) cam.loadingNode.active = false;
}

/** The overlay lifts a second after the level is there, or after a build that could not run. */
export function hideOverlaySoon(cam: camera, then?: () => void): void {
  cam.scheduleOnce(() => {
    hideOverlay(cam);
    then?.();
  }, LIFT_SECONDS);
}
