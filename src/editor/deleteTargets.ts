import type { Uses } from '../core/GameContext';

const SINK = 0.1;

/** A coin dragged off the board and let go there is deleted; a tap there deletes nothing. */
export function onDeskBlankEnd(cam: Uses<'editor'>): void {
  if (!cam.editor.moving) return;
  deleteHeld(cam);
}

/** A press on the delete area lets go of every coin and sinks the area. */
export function onDeleteAreaStart(cam: Uses<'board' | 'editor'>): void {
  cam.editor.lastModifyCoin = null;
  cam.editor.tmp = null;
  const state = cam.editor;
  const p = cam.board.deleteArea.position;
  state.deleteAreaRestY ??= p.y;
  // Presses that end elsewhere would otherwise sink it a step each, out of reach at last.
  cam.board.deleteArea.setPosition(p.x, Math.max(p.y - SINK, state.deleteAreaRestY - SINK), p.z);
}

/** A coin dragged onto the delete area is deleted, and the area comes back up. */
export function onDeleteAreaEnd(cam: Uses<'board' | 'editor'>): void {
  if (!cam.editor.moving) return;
  deleteHeld(cam);
  const p = cam.board.deleteArea.position;
  const rest = (cam.editor.deleteAreaRestY ??= p.y);
  cam.board.deleteArea.setPosition(p.x, Math.min(p.y + SINK, rest), p.z);
}

function deleteHeld(cam: Uses<'editor'>): void {
  const held = cam.editor.tmp;
  cam.editor.tmp = null;
  cam.editor.lastModifyCoin = null;
  if (cam.editor.unplaced === held) cam.editor.unplaced = null;
  held?.destroy();
}
