import type { camera } from '../gameplay/camera';

/** Into make mode. */
export function eidtBtn(cam: camera): void {
  cam.scene = 'make';
  cam.init();
}

/** Asks, then leaves make mode to test-play the stored version of the level. */
export function playBtn(cam: camera): void {
  cam.myAlert?.open({
    content: '放弃保存试玩当前关卡吗？',
    needCancel: true,
    confirm: () => {
      cam.editor.boardRun++;
      cam.editor.unplaced = null;
      cam.scene = 'play';
      cam.init();
    },
  });
}
