import { Component } from '../scene/Component';
import { UiTransform, uiElement } from './UiTransform';
import { addStyleKeys } from './addStyleKeys';

/**
 * A container of the 2D layer with a role and an accessible name: a dialog, a region.
 * A modal panel covers the screen, so pointer presses on it never reach the canvas
 * beneath; `blocksInput` tells headless code the same while the panel is shown.
 */
export class Panel extends Component {
  static componentName = 'panel';
  private _label: string;

  constructor(
    readonly role = 'dialog',
    label = '',
    readonly modal = true,
  ) {
    super();
    this._label = label;
  }

  get label(): string {
    return this._label;
  }
  set label(v: string) {
    this._label = String(v);
    this.render();
  }

  get blocksInput(): boolean {
    return this.modal && !!this.node?.activeInHierarchy;
  }

  onLoad(): void {
    // The style keys of every panel: a modal one covers the screen and keeps presses.
    addStyleKeys(this.node.getComponent(UiTransform), this.modal ? ['panel', 'panel-modal'] : ['panel']);
    const el = uiElement(this.node);
    if (!el) return;
    el.setAttribute('role', this.role);
    if (this.modal) el.setAttribute('aria-modal', 'true');
    this.render();
  }

  /** A modal panel that appears takes the focus, so keys and screen readers start in it. */
  onEnable(): void {
    const el = uiElement(this.node);
    if (!el || !this.modal) return;
    el.tabIndex = -1;
    el.focus({ preventScroll: true });
  }

  private render(): void {
    const el = this.node ? uiElement(this.node) : null;
    if (!el) return;
    if (this._label) el.setAttribute('aria-label', this._label);
    else el.removeAttribute('aria-label');
  }
}
