import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import { uiElement } from './UiTransform';

/** Progress 0..1, drawn by a fill node's width (or a fill element of its own). */
export class ProgressBar extends Component {
  static componentName = 'progressBar';
  private _progress = 0;
  private bar: HTMLElement | null = null;

  constructor(
    public accessibleName = '',
    /** A child node that draws the fill; without one the bar makes its own. */
    public fill: Node | null = null,
  ) {
    super();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    this.render();
  }

  onLoad(): void {
    const el = uiElement(this.node);
    if (!el) return;
    el.setAttribute('role', 'progressbar');
    el.setAttribute('aria-label', this.accessibleName || this.node.name);
    el.setAttribute('aria-valuemin', '0');
    el.setAttribute('aria-valuemax', '100');
    if (!this.fill) {
      const bar = el.ownerDocument.createElement('div');
      bar.className = 'progress-fill';
      el.appendChild(bar);
      this.bar = bar;
    }
    this.render();
  }

  start(): void {
    this.render();
  }

  private render(): void {
    const el = this.node ? uiElement(this.node) : null;
    if (!el) return;
    el.setAttribute('aria-valuenow', String(Math.round(this._progress * 100)));
    const fill = this.fill ? uiElement(this.fill) : this.bar;
    if (fill) fill.style.width = `${this._progress * 100}%`;
  }
}
