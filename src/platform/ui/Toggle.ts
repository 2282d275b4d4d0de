/*
 * Keeps a switch's on/off state and mirrors it in a checkbox when the node has an accessible
 * element. User and program changes both pass through the `isChecked` setter, so the checkbox,
 * `uiChanged` and the listeners follow one path.
 */
import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';
import { createInput } from './createInput';
import { uiChanged } from './uiChanged';

/** A switch; every change of its state, by user or program, fires 'toggle'. */
export class Toggle extends Component {
  static componentName = 'toggle';
  private _checked: boolean;
  private input: HTMLInputElement | null = null;
  private handlers: Array<(t: Toggle) => void> = [];

  constructor(
    checked = false,
    public accessibleName = '',
  ) {
    super();
    this._checked = checked;
  }

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    if (this._checked === v) return;
    this._checked = v;
    // Setting `checked` from code fires no change event, so this does not come back through the
    // listener of `onLoad`.
    if (this.input) this.input.checked = v;
    uiChanged(this.node);
    // Walks a copy: a handler registered by another during this round is first called at the next
    // change.
    for (const h of [...this.handlers]) h(this);
    this.node?.emit('toggle', this);
  }

  onLoad(): void {
    const el = uiElement(this.node);
    if (!el) return;
    const input = createInput(el.ownerDocument, 'checkbox', this.accessibleName || this.node.name);
    input.setAttribute('role', 'switch');
    input.checked = this._checked;
    input.addEventListener('change', () => (this.isChecked = input.checked));
    // The caption as text too, which the drawn widget shows beside its control.
    const caption = el.ownerDocument.createElement('span');
    caption.textContent = this.accessibleName;
    caption.setAttribute('aria-hidden', 'true');
    el.append(caption, input);
    this.input = input;
  }

  onToggle(handler: (t: Toggle) => void): void {
    this.handlers.push(handler);
  }
}
