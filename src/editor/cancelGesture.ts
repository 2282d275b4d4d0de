import type { Uses } from '../core/GameContext';
import { editorFields } from './editorFields';
import { clampToBoard } from './limitPos';

/**
 * A touch the system took away (an incoming call, a browser gesture) ends no drop: the
 * held coin goes back to where the gesture picked it up, and a coin the gesture made from
 * a reference coin goes away, so no coin is left floating off the board.
 */
export function cancelGesture(cam: Uses<'board' | 'editor'>): void {
  const state = cam.editor;
  const held = cam.editor.tmp;
  const from = state.pickedFrom;
  state.pressed = false;
  state.pickedFrom = null;
  cam.editor.moving = false;
  cam.editor.tmp = null;
  if (!held || !held.isValid) return;
  if (!from || from.node !== held) {
    // Not picked by this gesture: nothing to go back to, but it stays on the board.
    clampToBoard(held);
    return;
  }
  if (!from.place || !from.fields) {
    if (state.unplaced === held) state.unplaced = null;
    if (cam.editor.lastModifyCoin === held) cam.editor.lastModifyCoin = null;
    held.destroy();
    return;
  }
  if (held.parent !== cam.board.nodeWrap) cam.board.nodeWrap.addChild(held);
  held.setPosition(from.place.x, from.place.y, from.place.z);
  const f = editorFields(held);
  for (const key of ['zindex', 'xpian', 'zpian'] as const) {
    if (from.fields[key] === undefined) delete f[key];
    else (f as Record<string, unknown>)[key] = from.fields[key];
  }
  cam.editor.lastModifyCoin = held;
}
