import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';
import { createInput } from './createInput';
import { uiChanged } from './uiChanged';
import type { KeyboardService } from './KeyboardService';

/**
 * A one-line text field. 'editing-did-ended' fires when the user leaves it. In a page
 * the typing goes to an input element over the drawn field; in a host, to the host's
 * keyboard, which a tap on the field opens.
 */
export class EditBox extends Component {
  static componentName = 'editBox';
  private _string: string;
  private _editing = false;
  private input: HTMLInputElement | null = null;
  private handlers: Array<(e: EditBox) => void> = [];
  private _maxLength = 200;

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
    const s = String(v);
    if (this.input && this.input.value !== s) this.input.value = s;
    if (s === this._string) return;
    this._string = s;
    uiChanged(this.node);
  }

  /** The most characters typed or pasted in, as the page's input and a host's keyboard take them. */
  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = v;
    if (this.input) this.input.maxLength = v;
  }

  /** The player is typing into it now. */
  get editing(): boolean {
    return this._editing;
  }

  onLoad(): void {
    const el = uiElement(this.node);
    if (!el) return;
    const input = createInput(el.ownerDocument, 'text', this.accessibleName || this.node.name);
    input.value = this._string;
    input.placeholder = this.placeholder;
    input.maxLength = this.maxLength;
    input.addEventListener('input', () => (this.string = input.value));
    input.addEventListener('change', () => this.endEditing(input.value));
    input.addEventListener('focus', () => this.setEditing(true));
    input.addEventListener('blur', () => this.setEditing(false));
    el.appendChild(input);
    this.input = input;
  }

  /** A tap on the drawn field: the page's input takes the focus, a host's keyboard opens. */
  beginEditing(keyboard: KeyboardService | null): void {
    if (this.input) {
      this.input.focus();
      return;
    }
    if (!keyboard) return;
    this.setEditing(true);
    keyboard.open(
      { value: this._string, maxLength: this.maxLength, multiline: false, confirmType: 'done' },
      {
        input: (v) => (this.string = v),
        done: (v) => {
          this.setEditing(false);
          this.endEditing(v);
        },
      },
    );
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

  private setEditing(v: boolean): void {
    if (v === this._editing) return;
    this._editing = v;
    uiChanged(this.node);
  }
}
