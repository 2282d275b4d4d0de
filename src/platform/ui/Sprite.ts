import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';
import type { Picture } from './Picture';

/**
 * A flat picture of the 2D layer: a colour, an image given as a data URL, or a
 * picture painted by code into a canvas of its own (scaled to the element by CSS).
 */
export class Sprite extends Component {
  static componentName = 'sprite';

  constructor(
    public color = 'transparent',
    public image: string | null = null,
    public picture: Picture | null = null,
    public accessibleName = '',
  ) {
    super();
  }

  onLoad(): void {
    const el = uiElement(this.node);
    if (!el) return;
    el.style.background = this.image ? `${this.color} url(${this.image}) center / contain no-repeat` : this.color;
    if (this.accessibleName) {
      el.setAttribute('role', 'img');
      el.setAttribute('aria-label', this.accessibleName);
    }
    const pic = this.picture;
    if (!pic) return;
    const canvas = el.ownerDocument.createElement('canvas');
    const ratio = Math.min(2, el.ownerDocument.defaultView?.devicePixelRatio || 1);
    canvas.width = Math.round(pic.width * ratio);
    canvas.height = Math.round(pic.height * ratio);
    canvas.className = 'sprite-canvas';
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.scale(ratio, ratio);
    pic.draw(ctx, pic.width, pic.height);
    el.appendChild(canvas);
  }
}
