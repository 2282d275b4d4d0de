/*
 * Keeps a text with its font size and colour; the setters store the value and share one render
 * step, which reports the change to the interface and copies the text into the accessible element
 * if there is one. Values set before a node exists are just stored until onLoad renders them.
 */
import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';
import { uiChanged } from './uiChanged';

export class Label extends Component {
  static componentName = 'label';
  private _string: string;
  private _fontSize: number;
  private _color: string | null;

  constructor(text = '', opts: { fontSize?: number; color?: string } = {}) {
    super();
    this._string = text;
    this._fontSize = opts.fontSize ?? 20;
    this._color = opts.color ?? null;
  }

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    const s = String(v);
    // An equal text stops here, so it reports no change.
    if (s === this._string) return;
    this._string = s;
    this.render();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.render();
  }

  /** Text colour; left to the style table unless set. */
  get color(): string | null {
    return this._color;
  }
  set color(v: string | null) {
    this._color = v;
    this.render();
  }

  onLoad(): void {
    this.render();
  }

  private render(): void {
    if (!this.node) return;
    uiChanged(this.node);
    const el = uiElement(this.node);
    if (el) el.textContent = this._string;
  }
}
