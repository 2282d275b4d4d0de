import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';
import { createInput } from './createInput';

/** Progress 0..1. Setting `progress` by program fires nothing; a drag (or `slideTo`) fires 'slide'. */
export class Slider extends Component {
  static componentName = 'slider';
  private _progress: number;
  private input: HTMLInputElement | null = null;
  private handlers: Array<(s: Slider) => void> = [];

  constructor(
    progress = 0,
    public accessibleName = '',
  ) {
    super();
    this._progress = clamp01(progress);
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = clamp01(v);
    this.showProgress();
  }

  /** The handle's place, and the filled share of the track for the stylesheet. */
  private showProgress(): void {
    if (!this.input) return;
    this.input.value = String(this._progress);
    this.input.style.setProperty('--fill', `${(this._progress * 100).toFixed(1)}%`);
  }

  onLoad(): void {
    const el = uiElement(this.node);
    if (!el) return;
    const doc = el.ownerDocument;
    const label = doc.createElement('label');
    const caption = doc.createElement('span');
    caption.className = 'slider-caption';
    caption.textContent = this.accessibleName;
    const input = createInput(doc, 'range', this.accessibleName || this.node.name);
    input.min = '0';
    input.max = '1';
    input.step = '0.001';
    input.addEventListener('input', () => this.slideTo(Number(input.value)));
    label.append(caption, input);
    el.appendChild(label);
    this.input = input;
    this.showProgress();
  }

  onSlide(handler: (s: Slider) => void): void {
    this.handlers.push(handler);
  }

  /** What a user's drag does: move the handle and tell the handlers. */
  slideTo(v: number): void {
    this.progress = v;
    for (const h of [...this.handlers]) h(this);
    this.node.emit('slide', this);
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}
