import type { Uses } from '../core/GameContext';
import type { Node } from '../platform/scene/Node';
import type { KeyEventData } from '../platform/input/InputHub';
import { layerHeight, perCeil } from '../core/constants';
import { limitPos } from './limitPos';
import { moveZindex, sliderLayer } from './layerSlider';
import { redoEdit, undoEdit } from './undoRedo';
import { au } from '../ui/au';

const MOVES: Record<string, [number, number]> = {
  KeyA: [-1, 0],
  ArrowLeft: [-1, 0],
  KeyW: [0, -1],
  ArrowUp: [0, -1],
  KeyD: [1, 0],
  ArrowRight: [1, 0],
  KeyS: [0, 1],
  ArrowDown: [0, 1],
};

/** The key's code ("KeyA", "ArrowLeft"), also from a bare key text ("a"). */
function codeOf(e: KeyEventData): string {
  if (e.code) return e.code;
  return /^[a-z]$/i.test(e.key) ? `Key${e.key.toUpperCase()}` : e.key;
}

/**
 * Editor keys: A W D S and the arrows move the selected coin a cell; Y and X flip the offsets;
 * Q and E step the layer; Ctrl+Z undoes, Ctrl+Shift+Z redoes. Other keys with Ctrl belong to the browser.
 */
export function onKeyDown(cam: Uses<'director' | 'board' | 'level' | 'hud' | 'editor'>, e: KeyEventData): void {
  // Play has none of these keys: its board, tray and tools are not the editor's.
  if (cam.level.scene !== 'make') return;
  const code = codeOf(e);
  if (e.ctrlKey) {
    if (code !== 'KeyZ') return;
    au(cam, cam.hud.btnAu);
    if (e.shiftKey) redoEdit(cam);
    else undoEdit(cam);
    return;
  }
  au(cam, cam.hud.btnAu);
  const dir = MOVES[code];
  if (dir && cam.editor.lastModifyCoin) move(cam, cam.editor.lastModifyCoin, dir);
  if (code === 'KeyY' && cam.editor.zpian) cam.editor.zpian.isChecked = !cam.editor.zpian.isChecked;
  else if (code === 'KeyX' && cam.editor.xpian) cam.editor.xpian.isChecked = !cam.editor.xpian.isChecked;
  else if (code === 'KeyQ') moveZindex(cam, -1);
  else if (code === 'KeyE') moveZindex(cam, 1);
}

/** One cell across (dx) or in depth (dz), at the slider's layer height; the coin's layer field stays. */
export function move(cam: Uses<'editor'>, node: Node, [dx, dz]: [number, number]): void {
  const p = node.position;
  node.setPosition(p.x + perCeil * dx, layerHeight(sliderLayer(cam)), p.z + perCeil * dz);
  limitPos(cam);
}
