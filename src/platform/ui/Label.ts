import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';

export class Label extends Component {
  static componentName = 'label';
  private _string: string;
  fontSize: number;
  /** Text colour; left to the style sheet unless set. */
  color: string | null;

  constructor(text = '', opts: { fontSize?: number; color?: string } = {}) {
    super();
    this._string = text;
    this.fontSize = opts.fontSize ?? 20;
    this.color = opts.color ?? null;
  }

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = String(v);
    this.render();
  }

  onLoad(): void {
    this.render();
  }

  private render(): void {
    const el = this.node ? uiElement(this.node) : null;
    if (!el) return;
    el.textContent = this._string;
    el.style.fontSize = `${this.fontSize}px`;
    if (this.color) el.style.color = this.color;
  }
}
