import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';

export class ProgressBar extends Component {
  static componentName = 'progressBar';
  private _progress = 0;
  private bar: HTMLElement | null = null;

  constructor(public accessibleName = '') {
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
    const bar = el.ownerDocument.createElement('div');
    bar.className = 'progress-fill';
    el.appendChild(bar);
    this.bar = bar;
    this.render();
  }

  private render(): void {
    const el = this.node ? uiElement(this.node) : null;
    if (!el || !this.bar) return;
    el.setAttribute('aria-valuenow', String(Math.round(this._progress * 100)));
    this.bar.style.width = `${this._progress * 100}%`;
  }
}
