import type { camera } from '../gameplay/camera';
import { makeMakeQuess } from './makeMakeQuess';

/** Asks, then opens the next level; past the last one an empty level, kept in memory until a save. */
export function nextMakeQuess(cam: camera): void {
  stepMakeQuess(cam, 1);
}

/** Asks, then opens the previous level; before the first one says so and stays. */
export function prevMakeQuess(cam: camera): void {
  stepMakeQuess(cam, -1);
}

function stepMakeQuess(cam: camera, dir: 1 | -1): void {
  cam.myAlert?.open({
    content: dir > 0 ? '放弃保存进入下一关吗？' : '放弃保存进入上一关吗？',
    needCancel: true,
    confirm: () => {
      cam.au(cam.btnAu);
      const list = cam.quessData;
      if (dir > 0 && !list) return;
      // One past the end at most: the list never gets holes.
      cam.nowQuessIndex = dir > 0 && list ? Math.min(cam.nowQuessIndex + 1, list.length) : cam.nowQuessIndex + dir;
      if (makeMakeQuess(cam)) return;
      // Forward past the end opens a fresh level; back before the first stays put.
      if (dir > 0 && list) {
        list[cam.nowQuessIndex] = [];
        makeMakeQuess(cam);
      } else {
        cam.nowQuessIndex -= dir;
        cam.myAlert?.open({ content: '没有上一关了' });
      }
    },
  });
}
