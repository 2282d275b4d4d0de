import type { Uses } from '../core/GameContext';
import { layerHeight, layerOf, maxZindex } from '../core/constants';
import { Label } from '../platform/ui/Label';
import { editorFields } from './editorFields';

/** The layer the slider stands on: where new coins go and where the selected coin is lifted. */
export function sliderLayer(cam: Uses<'editor'>): number {
  return cam.editor.layer;
}

/**
 * The layers the track spans, from 0: one above the highest coin of the board (the selected
 * one left out, so that lifting it does not stretch the track under the finger). − and +
 * go on past it, up to maxZindex.
 */
export function layerSpan(cam: Uses<'board' | 'editor'>): number {
  let top = -1;
  for (const n of cam.board.nodeWrap.children) {
    if (n === cam.editor.lastModifyCoin || n === cam.editor.unplaced) continue;
    top = Math.max(top, editorFields(n).zindex ?? layerOf(n.position.y));
  }
  return Math.min(maxZindex, Math.max(1, top + 1));
}

/** Puts the slider on layer k; its handle shows k + 1, as authors count layers from 1. */
export function setSliderLayer(cam: Uses<'board' | 'editor'>, k: number): void {
  cam.editor.layer = Math.min(maxZindex, Math.max(0, Math.round(k)));
  showSliderLayer(cam);
}

/** The handle where the layer lies on the track as the board spans it now, and its number. */
export function showSliderLayer(cam: Uses<'board' | 'editor'>): void {
  if (!cam.editor.zindex) return;
  const k = cam.editor.layer;
  cam.editor.zindex.progress = Math.min(1, k / layerSpan(cam));
  const label = cam.editor.zindex.node.getChildByPath('Handle/Label')?.getComponent(Label);
  if (label && label.string !== String(k + 1)) label.string = String(k + 1);
}

/** The slider was dragged: the layer under the handle, and the selected coin lifted there. */
export function onSlider(cam: Uses<'board' | 'editor'>): void {
  const k = Math.round((cam.editor.zindex?.progress ?? 0) * layerSpan(cam));
  setSliderLayer(cam, k);
  liftSelected(cam, k);
}

function liftSelected(cam: Uses<'editor'>, k: number): void {
  const sel = cam.editor.lastModifyCoin;
  if (!sel) return;
  const p = sel.position;
  sel.setPosition(p.x, layerHeight(k), p.z);
  editorFields(sel).zindex = k;
}

/** One layer up (delta >= 0) or down, within 0 and maxZindex. */
export function moveZindex(cam: Uses<'board' | 'editor'>, delta: number): void {
  const step = delta < 0 ? -1 : 1;
  setSliderLayer(cam, sliderLayer(cam) + step);
  liftSelected(cam, sliderLayer(cam));
}
