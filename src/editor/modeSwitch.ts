import type { camera } from '../gameplay/camera';
import { REFERENCE_TILT } from './placeReferenceCoin';
import { leaveSharedLevel, sharedCode } from '../gameplay/sharedLevel';
import { levelShare } from './levelShare';
import { boardChanged } from './undoRedo';
import { clearLayerTints } from './layerLook';

/** Into make mode; a shared level being played ends, and its code waits in the editor for an import. */
export function eidtBtn(cam: camera): void {
  const code = sharedCode(cam);
  leaveSharedLevel(cam);
  if (code) cam.node.getComponent(levelShare)?.offer(code);
  cam.panCoinsWrap.eulerAngles = { x: REFERENCE_TILT, y: 0, z: 0 };
  cam.scene = 'make';
  cam.init();
}

/** Leaves make mode to test-play the stored version of the level; asks first only when that drops changes. */
export function playBtn(cam: camera): void {
  if (!boardChanged(cam)) return leaveForPlay(cam);
  cam.myAlert?.open({
    content: '放弃保存试玩当前关卡吗？',
    needCancel: true,
    confirm: () => leaveForPlay(cam),
  });
}

function leaveForPlay(cam: camera): void {
  // The board's coins go to the pools that play builds from: no layer tint goes with them.
  clearLayerTints(cam);
  cam.editor.newBoard();
  cam.editor.unplaced = null;
  // The tray and the coins the next build takes from it lie flat again.
  cam.panCoinsWrap.eulerAngles = { x: 0, y: 0, z: 0 };
  for (const n of cam.panCoinsWrap.children) n.eulerAngles = { x: 0, y: 0, z: 0 };
  cam.scene = 'play';
  cam.init();
}
