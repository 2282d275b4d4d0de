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
  /** Where the page's input has its caret, and how far it scrolled its text; null elsewhere. */
  private pageCaret: { at: number; scroll: number } | null = null;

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

  /**
   * Where the caret stands in the text: the page's input says so; a host's keyboard types
   * at the end.
   */
  get caret(): number {
    return Math.min(this.pageCaret?.at ?? this._string.length, this._string.length);
  }

  /** How far the page's input scrolled its text (CSS pixels), which the drawn field follows; null in a host. */
  get pageScroll(): number | null {
    return this.pageCaret?.scroll ?? null;
  }

  /**
   * Gives the page's input the drawn field's place in the widget, font and padding, so that
   * its caret and its scrolling are where the drawn text is.
   */
  matchField(field: { x: number; y: number; w: number; h: number }, font: string, padding: number): void {
    const s = this.input?.style;
    if (!s) return;
    const px = (v: number) => `${Math.round(v * 100) / 100}px`;
    Object.assign(s, { left: px(field.x), top: px(field.y), width: px(field.w), height: px(field.h), font, padding: `0 ${px(padding)}` });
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
    input.addEventListener('input', () => {
      this.string = input.value;
      this.readCaret();
    });
    // The caret moves by keys, taps and selections; the input scrolls after it.
    for (const type of ['keyup', 'keydown', 'select', 'selectionchange', 'scroll', 'pointerup', 'focus']) input.addEventListener(type, () => this.readCaret());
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

  private readCaret(): void {
    const input = this.input;
    if (!input) return;
    const next = { at: input.selectionEnd ?? input.value.length, scroll: input.scrollLeft };
    const was = this.pageCaret;
    if (was && was.at === next.at && was.scroll === next.scroll) return;
    this.pageCaret = next;
    uiChanged(this.node);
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
