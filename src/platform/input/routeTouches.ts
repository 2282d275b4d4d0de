import type { InputHub } from './InputHub';
import type { TouchSink } from './TouchSink';

/** The interface's side of a touch: true when a widget took it. */
export interface TouchTaker {
  touchStart(id: number, x: number, y: number): boolean;
  touchMove(id: number, x: number, y: number): boolean;
  touchEnd(id: number, x: number, y: number): boolean;
  touchCancel(id: number): boolean;
}

/**
 * Asks the interface first; a touch no widget takes goes to the game's global input,
 * one finger at a time (a second finger is ignored while the first steers the board).
 */
export function routeTouches(ui: TouchTaker | null, hub: InputHub): TouchSink {
  let board: number | null = null;
  let last: { x: number; y: number } | null = null;
  const data = (x: number, y: number) => {
    const d = { x, y, deltaX: last ? x - last.x : 0, deltaY: last ? y - last.y : 0 };
    last = { x, y };
    return d;
  };
  return {
    start(id, x, y) {
      if (ui?.touchStart(id, x, y)) return;
      if (board !== null) return;
      board = id;
      last = null;
      hub.emit('touch-start', data(x, y));
    },
    move(id, x, y) {
      if (ui?.touchMove(id, x, y)) return;
      if (id === board) hub.emit('touch-move', data(x, y));
    },
    end(id, x, y) {
      if (ui?.touchEnd(id, x, y)) return;
      if (id !== board) return;
      board = null;
      hub.emit('touch-end', data(x, y));
    },
    cancel(id) {
      if (ui?.touchCancel(id)) return;
      if (id !== board) return;
      board = null;
      hub.emit('touch-cancel', { ...(last ?? { x: 0, y: 0 }), deltaX: 0, deltaY: 0 });
    },
  };
}
