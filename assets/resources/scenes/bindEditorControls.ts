import type { camera } from '../../../src/gameplay/camera';
import { Button } from '../../../src/platform/ui/Button';
import type { buildGameUi } from './buildGameUi';
import { levelShare } from '../../../src/editor/levelShare';
import { levelRating } from '../../../src/editor/rating/levelRating';
import { redoEdit, undoEdit } from '../../../src/editor/undoRedo';

/** Which editor control calls which controller operation. */
export function bindEditorControls(cam: camera, ui: ReturnType<typeof buildGameUi>): void {
  ui.playEditBtn.getComponent(Button)?.onClick(() => cam.eidtBtn());
  ui.prevBtn.onClick(() => cam.prevMakeQuess());
  ui.nextBtn.onClick(() => cam.nextMakeQuess());
  ui.newBtn.onClick(() => cam.newMakeQuess());
  ui.tryBtn.onClick(() => cam.playBtn());
  ui.initBtn.getComponent(Button)?.onClick(() => cam.initRandPanData());
  // Slider and toggles move the selected coin: the history looks at the board once it settles.
  const changed = () => (cam.editor.history.due = true);
  ui.zindex.onSlide(() => (cam.onSlider(), changed()));
  ui.layerDown.onClick(() => (cam.moveZindex(-1), changed()));
  ui.layerUp.onClick(() => (cam.moveZindex(1), changed()));
  ui.xpian.onToggle(() => (cam.onXpian(), changed()));
  ui.zpian.onToggle(() => (cam.onZpian(), changed()));
  ui.toolsShown.onToggle((t) => {
    for (const n of ui.foldable) n.active = t.isChecked;
  });
  ui.makeUndoBtn.onClick(() => undoEdit(cam));
  ui.makeRedoBtn.onClick(() => redoEdit(cam));
  cam.editor.layerTint = ui.layerTint;
  cam.editor.layerBadge = ui.layerBadge;
  cam.editor.deleteLabel = ui.deleteLabel;
  cam.editor.generatorNotes = ui.generatorNotes;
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
    rating.plot = ui.ratingPlot;
  }
}
