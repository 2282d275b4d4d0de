import type { Uses } from '../core/GameContext';
import { pery } from '../core/constants';
import { editorFields } from './editorFields';
import { limitPos } from './limitPos';
import { setSliderLayer, sliderLayer } from './layerSlider';
import { getCoinsByPos } from '../gameplay/getCoinsByPos';

/**
 * The drop at touch end: a coin put exactly on another's spot and layer replaces it; the
 * held coin takes the slider's layer and the toggles' offsets and is let go, still selected.
 */
export function dropHeld(cam: Uses<'board' | 'editor'>): void {
  const held = cam.editor.tmp;
  if (!held) return;
  if (cam.editor.unplaced === held) {
    // A tap on a reference coin, with no drag: nothing was placed, so nothing stays.
    cam.editor.unplaced = null;
    cam.editor.tmp = null;
    held.destroy();
    return;
  }
  let L = sliderLayer(cam);
  const { all, samey } = getCoinsByPos(cam, held.position);
  if (samey.length === 2) {
    const other = samey[0] === held ? samey[1] : samey[0];
    if (cam.editor.lastModifyCoin === other) cam.editor.lastModifyCoin = null;
    other.destroy();
  } else if (samey.length > 2 && all.length > 1) {
    L = all.length - 1;
    setSliderLayer(cam, L);
    const p = held.position;
    held.setPosition(p.x, all[all.length - 2].position.y + pery, p.z);
  }
  limitPos(cam);
  const f = editorFields(held);
  f.zindex = L;
  f.xpian = cam.editor.xpian?.isChecked ?? false;
  f.zpian = cam.editor.zpian?.isChecked ?? false;
  cam.editor.tmp = null;
}
