import type { Uses } from '../core/GameContext';
import { floory } from '../core/constants';
import { synStatus } from './synStatus';
import { checkpoint } from './undoRedo';
import { applyLayerTints, placeLayerBadge } from './layerLook';
import { showGeneratorNotes } from './showGeneratorNotes';
import { placeDeleteLabel } from './placeDeleteLabel';
import { showSliderLayer } from './layerSlider';

/** The make-mode frame step: the floor and box markers and the layer badge follow the selected coin; counters and tints follow the board; captions and notes follow the camera and the boxes. */
export function updateMake(cam: Uses<'director' | 'board' | 'editor'>): void {
  if (cam.editor.lastModifyCoin && !cam.editor.lastModifyCoin.isValid) cam.editor.lastModifyCoin = null;
  if (cam.editor.tmp && !cam.editor.tmp.isValid) cam.editor.tmp = null;
  const sel = cam.editor.lastModifyCoin;
  if (sel) {
    const p = sel.position;
    cam.board.holderHover.active = true;
    cam.board.holderHover.setPosition(p.x, floory, p.z);
    cam.board.holderBox.active = true;
    cam.board.holderBox.setPosition(p.x, p.y, p.z);
  } else {
    cam.board.holderHover.active = false;
    cam.board.holderBox.active = false;
  }
  synStatus(cam);
  showSliderLayer(cam);
  applyLayerTints(cam);
  placeLayerBadge(cam);
  placeDeleteLabel(cam);
  showGeneratorNotes(cam);
  if (cam.editor.history.due) checkpoint(cam);
}
