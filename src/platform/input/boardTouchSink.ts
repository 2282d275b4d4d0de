import type { InputHub } from './InputHub';
import type { TouchSink } from './TouchSink';

/**
 * Touches straight to the board's global input, as the page's pointer events go: the first
 * finger down steers until it lifts; other fingers meanwhile are ignored.
 */
export function boardTouchSink(hub: InputHub): TouchSink {
  let active: number | null = null;
  let last: { x: number; y: number } | null = null;
  const data = (x: number, y: number) => {
    const d = { x, y, deltaX: last ? x - last.x : 0, deltaY: last ? y - last.y : 0 };
    last = { x, y };
    return d;
  };
  return {
    start(id, x, y) {
      if (active !== null) return;
      active = id;
      last = null;
      hub.emit('touch-start', data(x, y));
    },
    move(id, x, y) {
      if (id === active) hub.emit('touch-move', data(x, y));
    },
    end(id, x, y) {
      if (id !== active) return;
      active = null;
      hub.emit('touch-end', data(x, y));
    },
    cancel(id) {
      if (id !== active) return;
      active = null;
      hub.emit('touch-cancel', last ? { ...last, deltaX: 0, deltaY: 0 } : { x: 0, y: 0, deltaX: 0, deltaY: 0 });
    },
  };
}
