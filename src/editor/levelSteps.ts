import type { camera } from '../gameplay/camera';

/** Asks, then opens the next level; past the last one an empty level, kept in memory until a save. */
export function nextMakeQuess(cam: camera): void {
  cam.myAlert?.open({
    content: '放弃保存进入下一关吗？',
    needCancel: true,
    confirm: () => {
      cam.au(cam.btnAu);
      const list = cam.quessData;
      if (!list) return;
      cam.nowQuessIndex += 1;
      if (!cam.makeMakeQuess()) {
        list[cam.nowQuessIndex] = [];
        cam.makeMakeQuess();
      }
    },
  });
}

/** Asks, then opens the previous level; before the first one says so and stays. */
export function prevMakeQuess(cam: camera): void {
  cam.myAlert?.open({
    content: '放弃保存进入上一关吗？',
    needCancel: true,
    confirm: () => {
      cam.au(cam.btnAu);
      cam.nowQuessIndex -= 1;
      if (!cam.makeMakeQuess()) {
        cam.nowQuessIndex += 1;
        cam.myAlert?.open({ content: '没有上一关了' });
      }
    },
  });
}
