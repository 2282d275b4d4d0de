import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';

/** A pressable control; `click()` is what a press does, in a page or in a test. */
export class Button extends Component {
  static componentName = 'button';
  interactable = true;
  private handlers: Array<(b: Button) => void> = [];

  constructor(
    public text = '',
    public accessibleName = text,
  ) {
    super();
  }

  onLoad(): void {
    const el = uiElement(this.node);
    if (!el) return;
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
    el.setAttribute('aria-label', this.accessibleName || this.node.name);
    if (this.text && !el.textContent) el.textContent = this.text;
    el.addEventListener('click', (e) => {
      e.stopPropagation();
      this.click();
    });
    el.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        this.click();
      }
    });
  }

  onClick(handler: (b: Button) => void): void {
    this.handlers.push(handler);
  }

  click(): void {
    if (!this.interactable || !this.node.activeInHierarchy) return;
    for (const h of [...this.handlers]) h(this);
    this.node.emit('click', this);
  }
}
