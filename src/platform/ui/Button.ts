import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';
import { uiChanged } from './uiChanged';

/**
 * A pressable control; `click()` is what a press and release does, `press()` the press
 * alone (node event 'press'), in a page, a host or a test. An accessible name of null
 * leaves the name to the control's own content (a caption label that changes, as in the
 * dialog). While a finger is down on it, `pressed` draws it pushed in.
 */
export class Button extends Component {
  static componentName = 'button';
  interactable = true;
  private handlers: Array<(b: Button) => void> = [];
  private _pressed = false;

  constructor(
    public text = '',
    public accessibleName: string | null = text,
  ) {
    super();
  }

  get pressed(): boolean {
    return this._pressed;
  }
  set pressed(v: boolean) {
    if (v === this._pressed) return;
    this._pressed = v;
    uiChanged(this.node);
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
    // The page's presses arrive on the accessible element, which lies over the drawn button.
    el.addEventListener('pointerdown', (e) => {
      if (e.button !== 0) return;
      this.pressed = true;
      this.press();
    });
    for (const type of ['pointerup', 'pointercancel', 'pointerleave'] as const) el.addEventListener(type, () => (this.pressed = false));
    el.addEventListener('click', (e) => {
      e.stopPropagation();
      // A native button's keyboard activation arrives as a click without a pointer press.
      if (native && e.detail === 0) this.press();
      this.click();
    });
    // A native button turns Enter and Space into a click by itself.
    if (!native)
      el.addEventListener('keydown', (e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          this.press();
          this.click();
        }
      });
  }

  onDisable(): void {
    this.pressed = false;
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
