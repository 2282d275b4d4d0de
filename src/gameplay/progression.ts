import type { camera } from './camera';

/**
 * Starts a level behind the loading overlay: step 1 moves to the next level,
 * anything else rebuilds the current one.
 */
export function reloadQuess(cam: camera, step = 0): void {
  const { platform } = cam.director;
  if (cam.loadingNode) cam.loadingNode.active = true;
  const done = () => hideOverlaySoon(cam);
  if (step === 1) {
    cam.nowQuessIndex += 1;
    cam.scheduleOnce(() => {
      if (cam.makeQuess(true, done)) resetCounters(cam);
      else {
        cam.nowQuessIndex -= 1;
        platform.env.log('没有下一关了');
        hideOverlaySoon(cam);
      }
    }, 0.5);
  } else {
    cam.scheduleOnce(() => {
      if (!cam.makeQuess(true, done)) hideOverlaySoon(cam);
    }, 1);
    resetCounters(cam);
  }
  platform.storage.setItem('nowQuessIndex', String(cam.nowQuessIndex));
  platform.storage.setItem('score', String(cam.score));
}

function resetCounters(cam: camera): void {
  cam.aliveLimit = 2;
  cam.pullLimit = 1;
  cam.randLimit = 1;
  cam.redoLimit = 1;
}

/** The overlay lifts a second after the level is there (or after a build that could not run). */
function hideOverlaySoon(cam: camera): void {
  cam.scheduleOnce(() => {
    if (cam.loadingNode) cam.loadingNode.active = false;
  }, 1);
}

/** The level is won. The dialogs that follow come with the level flow. */
export function gamewin(cam: camera): void {
  cam.director.platform.env.log('win');
  cam.au(cam.yesAu, 1);
  if (cam.gamestatus === 'over') return;
  cam.gamestatus = 'over';
}

/** The level is lost (reason 1 after a triple, 2 after a fly). */
export function gamelost(cam: camera, reason?: number): void {
  if (cam.gamestatus === 'over') return;
  cam.gamestatus = 'over';
  cam.director.platform.env.log('lost', reason ?? 0);
}
