import type { Uses } from '../core/GameContext';
import { boardSnapshot, restoreBoard, snapshotKey, type BoardSnapshot } from './boardSnapshot';

/** The board can be read as a finished state: nothing held, pressed or still loading. */
function settled(cam: Uses<'editor'>): boolean {
  const s = cam.editor;
  return !cam.editor.tmp && !s.pressed && s.pendingLoads === 0;
}

/** Records the board in the history when it has settled; otherwise tries again next frame. */
export function checkpoint(cam: Uses<'board' | 'editor'>): void {
  const h = cam.editor.history;
  if (!settled(cam)) {
    h.due = true;
    return;
  }
  h.commit(snapshotKey(boardSnapshot(cam)));
}

/** Back one change. A change still under way (a random run loading) is undone as a whole. */
export function undoEdit(cam: Uses<'director' | 'board' | 'level' | 'editor'>): void {
  if (cam.editor.tmp || cam.editor.pressed) return;
  const h = cam.editor.history;
  if (cam.editor.pendingLoads > 0) {
    if (h.current) restore(cam, h.current);
    return;
  }
  checkpoint(cam);
  const back = h.undo();
  if (back) restore(cam, back);
}

export function redoEdit(cam: Uses<'director' | 'board' | 'level' | 'editor'>): void {
  if (cam.editor.tmp || cam.editor.pressed || cam.editor.pendingLoads > 0) return;
  checkpoint(cam);
  const next = cam.editor.history.redo();
  if (next) restore(cam, next);
}

/** The board differs from the version last saved or opened (a run still loading counts as a change). */
export function boardChanged(cam: Uses<'board' | 'editor'>): boolean {
  const h = cam.editor.history;
  checkpoint(cam);
  if (h.saved === null) return false;
  if (cam.editor.pendingLoads > 0) return true;
  return snapshotKey(boardSnapshot(cam)) !== h.saved;
}

function restore(cam: Uses<'director' | 'board' | 'level' | 'editor'>, key: string): void {
  restoreBoard(cam, JSON.parse(key) as BoardSnapshot);
  cam.editor.history.due = true;
}
