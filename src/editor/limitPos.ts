import type { Uses } from '../core/GameContext';
import type { Node } from '../platform/scene/Node';
import { floory, layerHeight, maxZindex, panDown, panLeft, panRight, panTop, perCeil } from '../core/constants';
import { editorFields } from './editorFields';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps a coin on the board: an offset coin stays half a cell inside both ends. */
export function clampToBoard(node: Node): void {
  const f = editorFields(node);
  const hx = f.xpian === true ? perCeil / 2 : 0;
  const hz = f.zpian === true ? perCeil / 2 : 0;
  const p = node.position;
  node.setPosition(
    clamp(p.x, perCeil * panLeft + hx, perCeil * panRight - hx),
    clamp(p.y, floory, layerHeight(maxZindex)),
    clamp(p.z, perCeil * panDown + hz, perCeil * panTop - hz),
  );
}

/** Clamps the held coin, or with none held the selected one. */
export function limitPos(cam: Uses<'editor'>): void {
  const node = cam.editor.tmp ?? cam.editor.lastModifyCoin;
  if (node) clampToBoard(node);
}
