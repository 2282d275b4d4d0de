import type { Uses } from '../core/GameContext';
import { buildable, buildableFrom } from './levelChoice';
import { hideOverlaySoon } from '../ui/loadingOverlay';
import { winIfEmpty } from './reloadQuess';
import { levelEnding } from './levelEnding';
import { restart } from './gamelost';
import { setLevelIndex } from './setLevelIndex';
import { au } from '../ui/au';
import { makeQuess } from './makeQuess';

/** Jumps one level forward (1) or back (-1) at once, without overlay, counters or storage. */
export function jumpLevel(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, dir: 1 | -1): void {
  if (levelEnding(cam)) return;
  au(cam, cam.hud.btnAu, 1);
  const from = cam.level.nowQuessIndex;
  const target = buildableFrom(cam, from + dir, dir);
  if (target !== null) {
    setLevelIndex(cam.level, target);
    if (makeQuess(cam, true, () => jumpReady(cam))) return;
  }
  setLevelIndex(cam.level, from);
  cam.director.platform.env.alert(dir > 0 ? '没有下一关了' : '没有上一关了');
}

/** A jump during a rebuild must not strand the overlay; a level without coins is won. */
function jumpReady(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>): void {
  if (cam.hud.loadingNode?.active) hideOverlaySoon(cam, () => winIfEmpty(cam));
  else winIfEmpty(cam);
}

/**
 * Goes to a level the player has reached (the play menu). Unlike the one-step jumps it
 * starts a fresh attempt, as a restart does: counters anew, progress stored, a recording.
 */
export function jumpToLevel(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, index: number): boolean {
  if (levelEnding(cam) || !buildable(cam, index)) return false;
  au(cam, cam.hud.btnAu, 1);
  setLevelIndex(cam.level, index);
  restart(cam);
  return true;
}
