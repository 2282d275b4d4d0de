import type { EditorState } from '../core/EditorState';

/** Whether the pointer's drag moves the held coin; the pointer routing starts and ends it. */
export function setDragMoving(editor: EditorState, on: boolean): void {
  editor.moving = on;
}
