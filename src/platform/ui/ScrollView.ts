import { Component } from '../scene/Component';
import { UiTransform, uiElement } from './UiTransform';
import { addStyleKeys } from './addStyleKeys';
import { uiChanged } from './uiChanged';

/**
 * A box whose content scrolls when it outgrows it (wheel, drag, keys). Its child node
 * "content" holds the rows; presses inside stay with the list instead of the game.
 */
export class ScrollView extends Component {
  static componentName = 'scrollView';
  private _scrollTop = 0;
  /** Heights the layout found: all the rows, and the box that shows them. */
  contentHeight = 0;
  viewHeight = 0;

  constructor(public accessibleName = '') {
    super();
  }

  /** How far the rows are scrolled up, CSS pixels, within what the layout allows. */
  get scrollTop(): number {
    return this._scrollTop;
  }
  set scrollTop(v: number) {
    const max = Math.max(0, this.contentHeight - this.viewHeight);
    const next = Math.min(max, Math.max(0, Number.isFinite(v) ? v : 0));
    if (next === this._scrollTop) return;
    this._scrollTop = next;
    const el = this.node ? uiElement(this.node) : null;
    if (el && Math.abs(el.scrollTop - next) >= 1) el.scrollTop = next;
    uiChanged(this.node);
  }

  onLoad(): void {
    addStyleKeys(this.node.getComponent(UiTransform), ['scroll-view']);
    const el = uiElement(this.node);
    if (!el) return;
    el.tabIndex = 0;
    el.setAttribute('role', 'region');
    if (this.accessibleName) el.setAttribute('aria-label', this.accessibleName);
    el.addEventListener('pointerdown', (e) => e.stopPropagation());
    el.addEventListener('wheel', (e) => e.stopPropagation());
    // The page scrolls the element (wheel, keys, a finger); the drawn rows follow it.
    el.addEventListener('scroll', () => (this.scrollTop = el.scrollTop));
  }

  scrollToTop(): void {
    this.scrollTop = 0;
  }
}
