import type { Uses } from '../core/GameContext';
import { stopLevelRecording } from './stopLevelRecording';
import { buildableFrom } from './levelChoice';
import { isSharedPlay, sharedLevelWon, tripWinUnrecorded } from './sharedLevel';
import { reloadQuess } from './reloadQuess';
import { celebrateWin } from './winCelebration';
import { au } from '../ui/au';

/**
 * The level is won: a moment's celebration on the board, then the next level through the
 * dialog, or the end scene after the last one.
 */
export function gamewin(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>): void {
  const { env } = cam.director.platform;
  env.log('win');
  au(cam, cam.hud.yesAu, 1);
  if (cam.level.gamestatus === 'over') return;
  cam.level.gamestatus = 'over';
  if (!cam.level.verifiedRuns?.ranked) tripWinUnrecorded(cam.level.trip);
  cam.level.verifiedRuns?.finish();
  const shareRecording = stopLevelRecording(cam);
  const level = cam.level.quessData?.[cam.level.nowQuessIndex] ?? [];
  // Every coin of a won level went in a triple: that is what the level was worth.
  const points = `本关得分 +${Math.floor(level.length / 3) * 10}　总分 ${cam.level._score}`;
  if (isSharedPlay(cam)) return celebrateWin(cam, level, () => sharedLevelWon(cam, points));
  // Only a level that can be built counts as a next one; broken ones are skipped on the
  // way, and said so in the win dialog, which would overwrite a dialog of their own.
  const notices: string[] = [];
  if (buildableFrom(cam, cam.level.nowQuessIndex + 1, 1, notices) === null) {
    // The end scene starts over with the stored score: the last level's points go with it.
    cam.director.platform.storage.setItem('score', String(cam.level._score));
    celebrateWin(cam, level, () => cam.director.loadScene('end'));
    return;
  }
  celebrateWin(cam, level, () =>
    cam.hud.myAlert?.open({
      title: '提示',
      content: ['过关了', ...notices].join('。'),
      detail: points,
      confirmTxt: '下一关',
      ...shareRecording,
      confirm: () => {
        cam.level.gamestatus = 'playing';
        reloadQuess(cam, 1);
      },
    }),
  );
}
