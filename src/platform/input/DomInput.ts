import type { InputHub } from './InputHub';
import type { TouchSink } from './TouchSink';
import { routeTouches } from './routeTouches';
import { isTextEntry, takesOverKey } from './keyTarget';

/**
 * Wires the canvas's pointer events (mouse and touch alike) and the page's wheel and
 * keys into the game's global input, through `touches` (the interface first, then the
 * board). Points are canvas CSS pixels.
 */
export function attachDomInput(canvas: HTMLCanvasElement, hub: InputHub, touches: TouchSink = routeTouches(null, hub)): () => void {
  const point = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const down = (e: PointerEvent) => {
    canvas.setPointerCapture?.(e.pointerId);
    const p = point(e);
    touches.start(e.pointerId, p.x, p.y);
  };
  const move = (e: PointerEvent) => {
    const p = point(e);
    touches.move(e.pointerId, p.x, p.y);
  };
  const up = (e: PointerEvent) => {
    const p = point(e);
    touches.end(e.pointerId, p.x, p.y);
  };
  const cancel = (e: PointerEvent) => touches.cancel(e.pointerId);
  const wheel = (e: WheelEvent) => {
    e.preventDefault();
    hub.emit('mouse-wheel', { scrollY: -e.deltaY });
  };
  const key = (e: KeyboardEvent) => {
    // Keys typed into a text box are the box's; a toggle or slider that kept the focus after a click is not one.
    const t = e.target as (HTMLElement & { type?: string }) | null;
    if (isTextEntry(t)) return;
    if (takesOverKey(t, e.key)) e.preventDefault();
    hub.emit(e.repeat ? 'key-pressing' : 'key-down', { key: e.key, code: e.code });
  };
  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', cancel);
  canvas.addEventListener('wheel', wheel, { passive: false });
  const win = canvas.ownerDocument.defaultView;
  win?.addEventListener('keydown', key);
  return () => {
    canvas.removeEventListener('pointerdown', down);
    canvas.removeEventListener('pointermove', move);
    canvas.removeEventListener('pointerup', up);
    canvas.removeEventListener('pointercancel', cancel);
    canvas.removeEventListener('wheel', wheel);
    win?.removeEventListener('keydown', key);
  };
}
