/** What a key event's target needs to be told apart: an element, or nothing. */
export interface KeyTargetLike {
  tagName?: string;
  type?: string;
  isContentEditable?: boolean;
}

/** Input types that take typed text; the others (toggles, sliders, buttons) take no keys of the game's. */
const TEXT_TYPES = new Set(['', 'text', 'search', 'email', 'url', 'tel', 'password', 'number', 'date', 'datetime-local', 'month', 'time', 'week']);

/** Whether a key pressed on this target is typing into a text box (and so not the game's). */
export function isTextEntry(t: KeyTargetLike | null | undefined): boolean {
  if (!t) return false;
  if (t.isContentEditable) return true;
  const tag = t.tagName?.toUpperCase();
  if (tag === 'TEXTAREA' || tag === 'SELECT') return true;
  return tag === 'INPUT' && TEXT_TYPES.has((t.type ?? '').toLowerCase());
}

/** Keys a focused slider would also act on; the game's keys take them instead. */
const SLIDER_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End']);

/** Whether the target's own handling of the key must be stopped so it acts once, as the game's key. */
export function takesOverKey(t: KeyTargetLike | null | undefined, key: string): boolean {
  return !!t && t.tagName?.toUpperCase() === 'INPUT' && (t.type ?? '').toLowerCase() === 'range' && SLIDER_KEYS.has(key);
}
