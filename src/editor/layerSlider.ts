import type { camera } from '../gameplay/camera';
import { layerHeight, maxZindex } from '../gameplay/constants';
import { Label } from '../platform/ui/Label';
import { editorFields } from './editorFields';

/** The slider's layer: the whole part of progress x maxZindex, exact for every k / maxZindex set by program. */
export function sliderLayer(cam: camera): number {
  const v = (cam.zindex?.progress ?? 0) * maxZindex;
  const near = Math.round(v);
  return Math.abs(v - near) < 1e-9 ? near : Math.floor(v);
}

/** Puts the slider on layer k; its handle shows k + 1, as authors count layers from 1. */
export function setSliderLayer(cam: camera, k: number): void {
  if (!cam.zindex) return;
  cam.zindex.progress = k / maxZindex;
  const label = cam.zindex.node.getChildByPath('Handle/Label')?.getComponent(Label);
  if (label) label.string = String(k + 1);
}

/** The slider moved (by a drag or a step): snap it to its layer and lift the selected coin there. */
export function onSlider(cam: camera): void {
  const k = sliderLayer(cam);
  setSliderLayer(cam, k);
  const sel = cam.lastModifyCoin;
  if (!sel) return;
  const p = sel.position;
  sel.setPosition(p.x, layerHeight(k), p.z);
  editorFields(sel).zindex = k;
}

/** One layer up (delta >= 0) or down, within 0 and maxZindex. */
export function moveZindex(cam: camera, delta: number): void {
  const step = delta < 0 ? -1 : 1;
  const k = Math.min(maxZindex, Math.max(0, sliderLayer(cam) + step));
  setSliderLayer(cam, k);
  onSlider(cam);
}
