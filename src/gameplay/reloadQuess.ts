import { schedule } from '../core/schedule';
import type { Uses } from '../core/GameContext';
import { ttRecord } from '../helps/ttRecord';
import { buildableFrom, levelToPlay } from './levelChoice';
import { hideOverlay, hideOverlaySoon, showOverlay } from '../ui/loadingOverlay';
import { showNoLevels } from './startPlay';
import { isSharedPlay } from './sharedLevel';
import { gamewin } from './gamewin';
import { readStoredInt } from '../core/readStoredInt';
import { noteReached } from './levelsReached';
import { resetHelps } from '../helps/resetHelps';
import { setScore } from './setScore';
import { setLevelIndex } from './setLevelIndex';
import { makeQuess } from './makeQuess';

const NEXT_DELAY = 0.5;
const RESTART_DELAY = 1;

/**
 * Starts a level behind the loading overlay: step 1 moves to the next level, anything
 * else rebuilds the current one. Whatever the stored index says, a level that can be
 * played is the one built.
 */
export function reloadQuess(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, step = 0): void {
  const { env } = cam.director.platform;
  // The old board stays under the overlay until the build: what is still moving on it may
  // finish there, but no win or loss of it may come over the level built next.
  cam.level.replacedBuild = cam.level.boardBuilds;
  showOverlay(cam);
  if (step === 1) {
    cam.level.nowQuessIndex += 1;
    if (!isSharedPlay(cam) || cam.level.trip.runOn) cam.level.verifiedRuns?.prepare(cam.level.nowQuessIndex);
    schedule(cam, () => {
      if (leftForEditor(cam)) return;
      const next = buildableFrom(cam, cam.level.nowQuessIndex, 1);
      if (next !== null && next !== cam.level.nowQuessIndex) {
        setLevelIndex(cam.level, next);
        saveProgress(cam);
      }
      if (next !== null && makeQuess(cam, true, () => levelReady(cam))) resetCounters(cam);
      else {
        cam.level.nowQuessIndex -= 1;
        cam.level.replacedBuild = -1;
        env.log('没有下一关了');
        hideOverlaySoon(cam);
      }
    }, NEXT_DELAY);
  } else {
    const index = levelToPlay(cam, cam.level.nowQuessIndex);
    if (index === null) {
      cam.level.replacedBuild = -1;
      hideOverlay(cam);
      showNoLevels(cam);
      return;
    }
    setLevelIndex(cam.level, index);
    // A players' level's trip is verified on the server's copy of it.
    if (!isSharedPlay(cam) || cam.level.trip.runOn) cam.level.verifiedRuns?.prepare(index);
    schedule(cam, () => {
      if (leftForEditor(cam)) return;
      if (makeQuess(cam, true, () => levelReady(cam))) return;
      cam.level.replacedBuild = -1;
      hideOverlaySoon(cam);
    }, RESTART_DELAY);
    resetCounters(cam);
  }
  saveProgress(cam);
}

/** The editor opened during the delay: it has the board now, and its own level on it. */
function leftForEditor(cam: Uses<'level' | 'hud'>): boolean {
  if (cam.level.scene === 'play') return false;
  hideOverlay(cam);
  return true;
}

export function saveProgress(cam: Uses<'director' | 'level'>): void {
  // A shared level is a side trip: the player's own progress stays as stored.
  if (isSharedPlay(cam)) return;
  const { storage } = cam.director.platform;
  storage.setItem('nowQuessIndex', String(cam.level.nowQuessIndex));
  storage.setItem('score', String(cam.level._score));
  noteReached(storage, cam.level.nowQuessIndex);
}

/** The player's level and score as stored. */
export function restoreProgress(cam: Uses<'director' | 'level' | 'hud'>): void {
  const { storage } = cam.director.platform;
  setLevelIndex(cam.level, readStoredInt(storage, 'nowQuessIndex'));
  setScore(cam, readStoredInt(storage, 'score'));
}

function resetCounters(cam: Uses<'helps'>): void {
  resetHelps(cam.helps);
}

/** Every coin of a level built for play has appeared: lift the overlay, record on the ByteDance host. */
function levelReady(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>): void {
  hideOverlaySoon(cam, () => winIfEmpty(cam));
  if (cam.director.platform.hosts.tt) cam.board.node.getComponent(ttRecord)?.recordStart();
}

/**
 * A level without coins (the editor can save one) is won as soon as it is there. The
 * editor, entered while the overlay lifted, fills its board later: no win there.
 */
export function winIfEmpty(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>): void {
  if (cam.level.scene !== 'play') return;
  if (cam.board.nodeWrap.childrenCount === 0 && cam.board.panCoinsWrap.childrenCount === 0 && cam.level.gamestatus === 'playing') gamewin(cam);
}
