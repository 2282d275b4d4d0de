import type { camera } from '../gameplay/camera';

/**
 * While the dialog or the loading overlay is up, presses belong to them: in a page they
 * cover the canvas, and headless the same rule holds here.
 */
export function boardBlocked(cam: camera): boolean {
  return !!cam.myAlert?.blocksBoard || !!cam.loadingNode?.active;
}
