import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';

/** A flat picture of the 2D layer: a colour, or an image drawn by code (a data URL). */
export class Sprite extends Component {
  static componentName = 'sprite';

  constructor(
    public color = 'transparent',
    public image: string | null = null,
  ) {
    super();
  }

  onLoad(): void {
    const el = uiElement(this.node);
    if (!el) return;
    el.style.background = this.image ? `${this.color} url(${this.image}) center / contain no-repeat` : this.color;
  }
}
