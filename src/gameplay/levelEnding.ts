import type { Uses } from '../core/GameContext';

/**
 * The level is ending: won or lost, or a question on its way to the screen. The end
 * dialog fills at once but shows a moment later; until then the buttons of the play
 * screen must not put another question, or another level, in its place.
 */
export function levelEnding(cam: Uses<'level' | 'hud'>): boolean {
  return cam.level.gamestatus === 'over' || !!cam.hud.myAlert?.appearing;
}
