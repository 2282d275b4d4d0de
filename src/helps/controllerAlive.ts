import type { camera } from '../gameplay/camera';

/**
 * A reward can come back after its scene has gone (the host outlives scenes): it then
 * belongs to nobody and is dropped.
 */
export function controllerAlive(cam: camera): boolean {
  return cam.board.node.isValid && cam.board.node.director !== null;
}
