import type { camera } from './camera';
import { stopLevelRecording } from './stopLevelRecording';
import { buildableFrom } from './levelChoice';
import { isSharedPlay, sharedLevelWon } from './sharedLevel';
import { reloadQuess } from './reloadQuess';

/** The level is won: the next level through the dialog, or the end scene after the last one. */
export function gamewin(cam: camera): void {
  const { env } = cam.director.platform;
  env.log('win');
  cam.au(cam.yesAu, 1);
  if (cam.gamestatus === 'over') return;
  cam.gamestatus = 'over';
  cam.verifiedRuns?.finish();
  const shareRecording = stopLevelRecording(cam);
  if (isSharedPlay(cam)) return sharedLevelWon(cam);
  // Only a level that can be built counts as a next one; broken ones are skipped on the
  // way, and said so in the win dialog, which would overwrite a dialog of their own.
  const notices: string[] = [];
  if (buildableFrom(cam, cam.nowQuessIndex + 1, 1, notices) === null) {
    // The end scene starts over with the stored score: the last level's points go with it.
    cam.director.platform.storage.setItem('score', String(cam.score));
    cam.director.loadScene('end');
    return;
  }
  cam.myAlert?.open({
    title: '提示',
    content: ['过关了', ...notices].join('。'),
    confirmTxt: '下一关',
    ...shareRecording,
    confirm: () => {
      cam.gamestatus = 'playing';
      reloadQuess(cam, 1);
    },
  });
}
