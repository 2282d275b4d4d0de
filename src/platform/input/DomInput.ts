import type { InputHub } from './InputHub';
import { isTextEntry, takesOverKey } from './keyTarget';

/**
 * Wires the canvas's pointer events (mouse and touch alike) and the page's wheel and
 * keys into the game's global input. Points are canvas CSS pixels.
 */
export function attachDomInput(canvas: HTMLCanvasElement, hub: InputHub): () => void {
  let last: { x: number; y: number } | null = null;
  let activePointer: number | null = null;
  const point = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const data = (e: PointerEvent) => {
    const p = point(e);
    const d = { x: p.x, y: p.y, deltaX: last ? p.x - last.x : 0, deltaY: last ? p.y - last.y : 0 };
    last = p;
    return d;
  };
  const down = (e: PointerEvent) => {
    if (activePointer !== null) return; // one finger steers; a second one is ignored
    activePointer = e.pointerId;
    canvas.setPointerCapture?.(e.pointerId);
    last = null;
    hub.emit('touch-start', data(e));
  };
  const move = (e: PointerEvent) => {
    if (e.pointerId !== activePointer) return;
    hub.emit('touch-move', data(e));
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== activePointer) return;
    activePointer = null;
    hub.emit('touch-end', data(e));
  };
  const cancel = (e: PointerEvent) => {
    if (e.pointerId !== activePointer) return;
    activePointer = null;
    hub.emit('touch-cancel', data(e));
  };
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
