import type { Uses } from '../core/GameContext';

/**
 * While the dialog, the loading overlay or the play menu is up, presses belong to them:
 * drawn, they cover the screen, and headless the same rule holds here.
 */
export function boardBlocked(cam: Uses<'hud'>): boolean {
  return !!cam.hud.myAlert?.blocksBoard || !!cam.hud.loadingNode?.active || !!cam.hud.playMenu?.isOpen;
}
