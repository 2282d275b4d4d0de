import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';
import { createInput } from './createInput';
import { uiChanged } from './uiChanged';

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
    const p = clamp01(v);
    if (p === this._progress) return;
    this._progress = p;
    if (this.input) this.input.value = String(p);
    uiChanged(this.node);
  }

  onLoad(): void {
    const el = uiElement(this.node);
    if (!el) return;
    const input = createInput(el.ownerDocument, 'range', this.accessibleName || this.node.name);
    input.min = '0';
    input.max = '1';
    input.step = '0.001';
    input.value = String(this._progress);
    input.addEventListener('input', () => this.slideTo(Number(input.value)));
    // The caption as text too, which the drawn widget shows beside its control.
    const caption = el.ownerDocument.createElement('span');
    caption.textContent = this.accessibleName;
    caption.setAttribute('aria-hidden', 'true');
    el.append(caption, input);
    this.input = input;
  }

  /**
   * Puts the page's range input over the drawn track alone (a place in the widget), its thumb
   * the drawn knob's size, so that a press maps to the value the drawn handle shows.
   */
  matchTrack(track: { x: number; y: number; w: number; h: number }, knob: number): void {
    const s = this.input?.style;
    if (!s) return;
    const px = (v: number) => `${Math.round(v * 100) / 100}px`;
    Object.assign(s, { left: px(track.x), top: px(track.y), width: px(track.w), height: px(track.h) });
    s.setProperty('--thumb', px(knob));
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
