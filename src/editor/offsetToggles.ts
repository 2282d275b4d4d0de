import type { Uses } from '../core/GameContext';
import { perCeil } from '../core/constants';
import { editorFields } from './editorFields';
import { limitPos } from './limitPos';

/** The x half-offset toggle changed: shift the selected coin onto or off the half cell. */
export function onXpian(cam: Uses<'editor'>): void {
  shift(cam, 'x');
}

/** The z half-offset toggle changed. */
export function onZpian(cam: Uses<'editor'>): void {
  shift(cam, 'z');
}

function shift(cam: Uses<'editor'>, axis: 'x' | 'z'): void {
  const sel = cam.editor.lastModifyCoin;
  if (!sel) return;
  const f = editorFields(sel);
  const flag = axis === 'x' ? 'xpian' : 'zpian';
  const d = f[flag] === true ? perCeil / 2 : -perCeil / 2;
  const p = sel.position;
  if (axis === 'x') sel.setPosition(p.x + d, p.y, p.z);
  else sel.setPosition(p.x, p.y, p.z + d);
  f[flag] = (axis === 'x' ? cam.editor.xpian : cam.editor.zpian)?.isChecked ?? false;
  limitPos(cam);
}
