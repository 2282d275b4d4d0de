/** Small DOM builders shared by the stand-in screens. */
export function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className = '', text = ''): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  // An empty class or text is skipped, so an element built with neither carries no empty class
  // attribute.
  if (className) e.className = className;
  if (text) e.textContent = text;
  return e;
}

export function simButton(doc: Document, text: string, variant: 'primary' | 'plain' | 'quiet' = 'plain', accessibleName = text): HTMLButtonElement {
  const b = el(doc, 'button', `sim-btn sim-btn--${variant}`, text);
  // Without an explicit type, a button inside a form would submit it.
  b.type = 'button';
  // An aria-label replaces the visible text for screen readers, so it is set only when the two
  // differ.
  if (accessibleName !== text) b.setAttribute('aria-label', accessibleName);
  return b;
}

/**
 * Shared by all sheets and never reset, so the ids that the aria attributes point to stay distinct
 * when two sheets are open. The first sheet gets sim-1-title and sim-1-body.
 */
let ids = 0;

export interface SheetParts {
  backdrop: HTMLElement;
  panel: HTMLElement;
  body: HTMLElement;
  actions: HTMLElement;
  close(): void;
}

/**
 * A modal stand-in screen: a backdrop that keeps touches off the game and a panel
 * headed by the "模拟" badge. Escape runs `onEscape`, as a host's back gesture would.
 */
export function openSheet(
  root: HTMLElement,
  opts: { host: 'wx' | 'tt'; title: string; kind: 'sheet' | 'modal' | 'screen'; onEscape?: () => void },
): SheetParts {
  const doc = root.ownerDocument;
  const id = `sim-${++ids}`;
  const backdrop = el(doc, 'div', `sim-backdrop sim-backdrop--${opts.kind}`);
  const panel = el(doc, 'section', `sim-panel sim-panel--${opts.kind} sim-host--${opts.host}`);
  panel.setAttribute('role', 'alertdialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', `${id}-title`);
  panel.setAttribute('aria-describedby', `${id}-body`);
  const head = el(doc, 'header', 'sim-head');
  head.append(el(doc, 'span', 'sim-badge', '模拟'));
  const title = el(doc, 'h2', 'sim-title', opts.title);
  title.id = `${id}-title`;
  head.append(title);
  const body = el(doc, 'div', 'sim-body');
  body.id = `${id}-body`;
  const actions = el(doc, 'div', 'sim-actions');
  panel.append(head, body, actions);
  backdrop.append(panel);
  // Stops events on their way up from the backdrop: the panel's own controls have had them by
  // then, while listeners bubbling on its ancestors never do.
  const stop = (e: Event) => e.stopPropagation();
  backdrop.addEventListener('pointerdown', stop);
  backdrop.addEventListener('wheel', stop);
  const onKey = (e: KeyboardEvent) => {
    // Applies to every key, not just Escape, but only while the focus is inside the backdrop.
    e.stopPropagation();
    if (e.key === 'Escape' && opts.onEscape) {
      e.preventDefault();
      opts.onEscape();
    }
  };
  backdrop.addEventListener('keydown', onKey);
  root.append(backdrop);
  return {
    backdrop,
    panel,
    body,
    actions,
    // Does not run onEscape, and a second call does nothing.
    close: () => backdrop.remove(),
  };
}

/** Seconds as the stand-ins show them: "1.5 秒". */
export function seconds(ms: number): string {
  // Negative times count as 0. A whole number stays bare, so 2000 gives "2 秒", while 2960 rounds
  // to "3.0 秒".
  const s = Math.max(0, ms) / 1000;
  return `${Number.isInteger(s) ? s : s.toFixed(1)} 秒`;
}
