/**
 * An input element of a widget, named for assistive technology. Pointer presses on it
 * stay with the control instead of reaching the game's global listeners.
 */
export function createInput(doc: Document, type: string, accessibleName: string): HTMLInputElement {
  const input = doc.createElement('input');
  input.type = type;
  input.setAttribute('aria-label', accessibleName);
  input.addEventListener('pointerdown', (e) => e.stopPropagation());
  return input;
}
