import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';
import type { Picture } from './Picture';

/** A flat picture of the 2D layer: a colour, or a picture painted by code, scaled to the box. */
export class Sprite extends Component {
  static componentName = 'sprite';

  constructor(
    public color = 'transparent',
    /** Kept for callers that pass one; no screen does, and the painter does not draw it. */
    public image: string | null = null,
    public picture: Picture | null = null,
    public accessibleName = '',
  ) {
    super();
  }

  onLoad(): void {
    const el = uiElement(this.node);
    if (!el || !this.accessibleName) return;
    el.setAttribute('role', 'img');
    el.setAttribute('aria-label', this.accessibleName);
  }
}
