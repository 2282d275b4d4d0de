import type { camera } from '../../../src/gameplay/camera';
import { Button } from '../../../src/platform/ui/Button';
import type { buildGameUi } from './buildGameUi';
import { levelShare } from '../../../src/editor/levelShare';
import { levelRating } from '../../../src/editor/rating/levelRating';

/** Which editor control calls which controller operation. */
export function bindEditorControls(cam: camera, ui: ReturnType<typeof buildGameUi>): void {
  ui.playEditBtn.getComponent(Button)?.onClick(() => cam.eidtBtn());
  ui.prevBtn.onClick(() => cam.prevMakeQuess());
  ui.nextBtn.onClick(() => cam.nextMakeQuess());
  ui.tryBtn.onClick(() => cam.playBtn());
  ui.initBtn.getComponent(Button)?.onClick(() => cam.initRandPanData());
  ui.zindex.onSlide(() => cam.onSlider());
  ui.xpian.onToggle(() => cam.onXpian());
  ui.zpian.onToggle(() => cam.onZpian());
  const share = cam.node.getComponent(levelShare);
  if (share) {
    share.codeBox = ui.shareCode;
    ui.exportBtn.onClick(() => share.exportCode());
    ui.importBtn.onClick(() => share.importCode());
  }
  const rating = cam.node.getComponent(levelRating);
  if (rating) {
    rating.line = ui.ratingLine;
    rating.chart = ui.ratingChart;
  }
}
