import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';

/**
 * A pressable control; `click()` is what a press and release does, `press()` the press
 * alone (node event 'press'), in a page or in a test. An accessible name of null leaves
 * the name to the control's own content (a caption label that changes, as in the dialog).
 */
export class Button extends Component {
  static componentName = 'button';
  interactable = true;
  private handlers: Array<(b: Button) => void> = [];

  constructor(
    public text = '',
    public accessibleName: string | null = text,
  ) {
    super();
  }

  onLoad(): void {
    const el = uiElement(this.node);
    if (!el) return;
    const native = el.tagName === 'BUTTON';
    if (native) (el as HTMLButtonElement).type = 'button';
    else {
      el.setAttribute('role', 'button');
      el.tabIndex = 0;
    }
    if (this.accessibleName !== null) el.setAttribute('aria-label', this.accessibleName || this.node.name);
    if (this.text && !el.textContent) el.textContent = this.text;
    el.addEventListener('pointerdown', (e) => {
      if (e.button === 0) this.press();
    });
    el.addEventListener('click', (e) => {
      e.stopPropagation();
      // A native button's keyboard activation arrives as a click without a pointer press.
      if (native && e.detail === 0) this.press();
      this.click();
    });
    // A native button turns Enter and Space into a click by itself.
    if (!native) el.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        this.press();
        this.click();
      }
    });
  }

  onClick(handler: (b: Button) => void): void {
    this.handlers.push(handler);
  }

  /** The moment of pressing, before any release: node event 'press'. */
  press(): void {
    if (!this.interactable || !this.node.activeInHierarchy) return;
    this.node.emit('press', this);
  }

  click(): void {
    if (!this.interactable || !this.node.activeInHierarchy) return;
    for (const h of [...this.handlers]) h(this);
    this.node.emit('click', this);
  }
}
