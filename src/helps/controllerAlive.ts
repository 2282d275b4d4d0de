import type { Uses } from '../core/GameContext';

/**
 * A reward can come back after its scene has gone (the host outlives scenes): it then
 * belongs to nobody and is dropped.
 */
export function controllerAlive(cam: Uses<'board'>): boolean {
  return cam.board.node.isValid && cam.board.node.director !== null;
}
