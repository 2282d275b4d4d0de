import type { Uses } from './GameContext';

/** Runs `callback` after `seconds` of game time, unless the controller's node is gone by then. */
export function schedule(g: Uses<'director' | 'board'>, callback: () => void, seconds = 0): void {
  g.director.clock.schedule(seconds, callback, g.board.node);
}
