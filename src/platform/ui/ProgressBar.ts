/*
 * Clamps a progress value and publishes it as a whole percentage on the accessible element,
 * reporting changes to the interface as well.
 */
import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import { uiElement } from './UiTransform';
import { uiChanged } from './uiChanged';

/** Progress 0..1, drawn by a fill node as wide as that share of the bar. */
export class ProgressBar extends Component {
  static componentName = 'progressBar';
  private _progress = 0;

  constructor(
    public accessibleName = '',
    /** The child node that draws the fill. */
    public fill: Node | null = null,
  ) {
    super();
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    // NaN and both infinities become 0, so Infinity gives 0 rather than 1, while 1.7 becomes 1.
    const p = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this.render();
  }

  onLoad(): void {
    const el = uiElement(this.node);
    if (el) {
      el.setAttribute('role', 'progressbar');
      el.setAttribute('aria-label', this.accessibleName || this.node.name);
      el.setAttribute('aria-valuemin', '0');
      el.setAttribute('aria-valuemax', '100');
    }
    // The setter skips an unchanged 0, so this call gives a fresh bar its first aria-valuenow.
    this.render();
  }

  private render(): void {
    if (!this.node) return;
    uiChanged(this.node);
    // 0.456 is announced as 46.
    uiElement(this.node)?.setAttribute('aria-valuenow', String(Math.round(this._progress * 100)));
  }
}
