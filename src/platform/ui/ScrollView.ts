import { Component } from '../scene/Component';
import { uiElement } from './UiTransform';

/**
 * A box whose content scrolls when it outgrows it (wheel, drag, keys). Its child node
 * "content" holds the rows; presses inside stay with the list instead of the game.
 */
export class ScrollView extends Component {
  static componentName = 'scrollView';

  constructor(public accessibleName = '') {
    super();
  }

  onLoad(): void {
    const el = uiElement(this.node);
    if (!el) return;
    el.classList.add('scroll-view');
    el.tabIndex = 0;
    el.setAttribute('role', 'region');
    if (this.accessibleName) el.setAttribute('aria-label', this.accessibleName);
    el.addEventListener('pointerdown', (e) => e.stopPropagation());
    el.addEventListener('wheel', (e) => e.stopPropagation());
  }

  scrollToTop(): void {
    const el = uiElement(this.node);
    if (el) el.scrollTop = 0;
  }
}
