import type { camera } from './camera';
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

const NEXT_DELAY = 0.5;
const RESTART_DELAY = 1;

/**
 * Starts a level behind the loading overlay: step 1 moves to the next level, anything
 * else rebuilds the current one. Whatever the stored index says, a level that can be
 * played is the one built.
 */
export function reloadQuess(cam: camera, step = 0): void {
  const { env } = cam.director.platform;
  // The old board stays under the overlay until the build: what is still moving on it may
  // finish there, but no win or loss of it may come over the level built next.
  cam.replacedBuild = cam.boardBuilds;
  showOverlay(cam);
  if (step === 1) {
    cam.nowQuessIndex += 1;
    if (!isSharedPlay(cam)) cam.verifiedRuns?.prepare(cam.nowQuessIndex);
    cam.scheduleOnce(() => {
      if (leftForEditor(cam)) return;
      const next = buildableFrom(cam, cam.nowQuessIndex, 1);
      if (next !== null && next !== cam.nowQuessIndex) {
        cam.nowQuessIndex = next;
        saveProgress(cam);
      }
      if (next !== null && cam.makeQuess(true, () => levelReady(cam))) resetCounters(cam);
      else {
        cam.nowQuessIndex -= 1;
        cam.replacedBuild = -1;
        env.log('没有下一关了');
        hideOverlaySoon(cam);
      }
    }, NEXT_DELAY);
  } else {
    const index = levelToPlay(cam, cam.nowQuessIndex);
    if (index === null) {
      cam.replacedBuild = -1;
      hideOverlay(cam);
      showNoLevels(cam);
      return;
    }
    cam.nowQuessIndex = index;
    if (!isSharedPlay(cam)) cam.verifiedRuns?.prepare(index);
    cam.scheduleOnce(() => {
      if (leftForEditor(cam)) return;
      if (cam.makeQuess(true, () => levelReady(cam))) return;
      cam.replacedBuild = -1;
      hideOverlaySoon(cam);
    }, RESTART_DELAY);
    resetCounters(cam);
  }
  saveProgress(cam);
}

/** The editor opened during the delay: it has the board now, and its own level on it. */
function leftForEditor(cam: camera): boolean {
  if (cam.scene === 'play') return false;
  hideOverlay(cam);
  return true;
}

export function saveProgress(cam: camera): void {
  // A shared level is a side trip: the player's own progress stays as stored.
  if (isSharedPlay(cam)) return;
  const { storage } = cam.director.platform;
  storage.setItem('nowQuessIndex', String(cam.nowQuessIndex));
  storage.setItem('score', String(cam.score));
  noteReached(storage, cam.nowQuessIndex);
}

/** The player's level and score as stored. */
export function restoreProgress(cam: camera): void {
  const { storage } = cam.director.platform;
  cam.nowQuessIndex = readStoredInt(storage, 'nowQuessIndex');
  setScore(cam, readStoredInt(storage, 'score'));
}

function resetCounters(cam: camera): void {
  resetHelps(cam.helps);
}

/** Every coin of a level built for play has appeared: lift the overlay, record on the ByteDance host. */
function levelReady(cam: camera): void {
  hideOverlaySoon(cam, () => winIfEmpty(cam));
  if (cam.director.platform.hosts.tt) cam.board.node.getComponent(ttRecord)?.recordStart();
}

/**
 * A level without coins (the editor can save one) is won as soon as it is there. The
 * editor, entered while the overlay lifted, fills its board later: no win there.
 */
export function winIfEmpty(cam: camera): void {
  if (cam.scene !== 'play') return;
  if (cam.board.nodeWrap.childrenCount === 0 && cam.board.panCoinsWrap.childrenCount === 0 && cam.gamestatus === 'playing') gamewin(cam);
}
