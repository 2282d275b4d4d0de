import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';
import { createInput } from './createInput';

/** A one-line text field. 'editing-did-ended' fires when the user leaves it. */
export class EditBox extends Component {
  static componentName = 'editBox';
  private _string: string;
  private input: HTMLInputElement | null = null;
  private handlers: Array<(e: EditBox) => void> = [];

  constructor(
    text = '',
    public accessibleName = '',
    public placeholder = '',
  ) {
    super();
    this._string = text;
  }

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = String(v);
    if (this.input) this.input.value = this._string;
  }

  onLoad(): void {
    const el = uiElement(this.node);
    if (!el) return;
    const input = createInput(el.ownerDocument, 'text', this.accessibleName || this.node.name);
    input.value = this._string;
    input.placeholder = this.placeholder;
    input.addEventListener('input', () => (this._string = input.value));
    input.addEventListener('change', () => this.endEditing(input.value));
    el.appendChild(input);
    this.input = input;
  }

  onEditingEnded(handler: (e: EditBox) => void): void {
    this.handlers.push(handler);
  }

  /** What a user's edit does: the new text, then the handlers. */
  endEditing(text: string): void {
    this.string = text;
    for (const h of [...this.handlers]) h(this);
    this.node.emit('editing-did-ended', this);
  }
}
