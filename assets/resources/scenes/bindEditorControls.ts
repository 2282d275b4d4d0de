import type { camera } from '../../../src/gameplay/camera';
import { Button } from '../../../src/platform/ui/Button';
import type { buildGameUi } from './buildGameUi';
import { levelShare } from '../../../src/editor/levelShare';
import { levelRating } from '../../../src/editor/rating/levelRating';
import { redoEdit, undoEdit } from '../../../src/editor/undoRedo';
import { unlessAsked } from '../../../src/editor/unlessAsked';

/** Which editor control calls which controller operation. */
export function bindEditorControls(cam: camera, ui: ReturnType<typeof buildGameUi>): void {
  // While a question stands, its answer decides: no button beneath it acts.
  const press = (act: () => void) => unlessAsked(cam, act);
  ui.playEditBtn.getComponent(Button)?.onClick(press(() => cam.eidtBtn()));
  ui.prevBtn.onClick(press(() => cam.prevMakeQuess()));
  ui.nextBtn.onClick(press(() => cam.nextMakeQuess()));
  ui.newBtn.onClick(press(() => cam.newMakeQuess()));
  ui.tryBtn.onClick(press(() => cam.playBtn()));
  ui.initBtn.getComponent(Button)?.onClick(press(() => cam.initRandPanData()));
  // Slider and toggles move the selected coin: the history looks at the board once it settles.
  const changed = () => (cam.editor.history.due = true);
  ui.zindex.onSlide(() => (cam.onSlider(), changed()));
  ui.layerDown.onClick(press(() => (cam.moveZindex(-1), changed())));
  ui.layerUp.onClick(press(() => (cam.moveZindex(1), changed())));
  ui.xpian.onToggle(() => (cam.onXpian(), changed()));
  ui.zpian.onToggle(() => (cam.onZpian(), changed()));
  ui.toolsShown.onToggle((t) => {
    for (const n of ui.foldable) n.active = t.isChecked;
  });
  ui.makeUndoBtn.onClick(press(() => undoEdit(cam)));
  ui.makeRedoBtn.onClick(press(() => redoEdit(cam)));
  cam.editor.layerTint = ui.layerTint;
  cam.editor.layerBadge = ui.layerBadge;
  cam.editor.deleteLabel = ui.deleteLabel;
  cam.editor.generatorNotes = ui.generatorNotes;
  const share = cam.node.getComponent(levelShare);
  if (share) {
    share.codeBox = ui.shareCode;
    ui.exportBtn.onClick(press(() => share.exportCode()));
    ui.importBtn.onClick(press(() => share.importCode()));
    ui.publishBtn.onClick(press(() => ui.publishPop.show()));
  }
  const rating = cam.node.getComponent(levelRating);
  if (rating) {
    rating.line = ui.ratingLine;
    rating.chart = ui.ratingChart;
    rating.plot = ui.ratingPlot;
  }
}
