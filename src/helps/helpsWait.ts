import type { Uses } from '../core/GameContext';
import { levelEnding } from '../gameplay/levelEnding';
import { overlayFor } from '../ui/loadingOverlay';

/**
 * The help buttons do nothing while the level ends, and while the next one is being
 * built: a help spent on the board about to go would be missing from the new level.
 */
export function helpsWait(cam: Uses<'level' | 'hud'>): boolean {
  return levelEnding(cam) || overlayFor(cam, 'level');
}
