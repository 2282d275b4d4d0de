import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';
import { uiChanged } from './uiChanged';

export type CssStyle = Partial<Record<string, string>>;

/**
 * A node of the 2D layer, named by its style keys (`className`), which the layout and
 * the painter look up. In a page it also owns one invisible accessible element inside
 * its parent's, placed where the widget is drawn; elsewhere it keeps only its state.
 * Active flags show and hide it.
 */
export class UiTransform extends Component {
  static componentName = 'uiTransform';
  el: HTMLElement | null = null;
  /** Place the widget at the node's position: origin at the screen's centre, y up, CSS pixels. */
  usePosition = false;
  private _className: string;
  private placedAt = { x: NaN, y: NaN };

  constructor(
    readonly tag = 'div',
    className = '',
    /** Inline styles of the page's accessible element. */
    public style: CssStyle = {},
  ) {
    super();
    this._className = className;
  }

  get className(): string {
    return this._className;
  }
  set className(v: string) {
    this._className = v;
    if (this.el) this.el.className = v;
    uiChanged(this.node);
  }

  onLoad(): void {
    uiChanged(this.node);
    const layer = this.director.platform.ui?.accessible;
    if (!layer) return;
    const el = layer.document.createElement(this.tag);
    el.dataset.node = this.node.name;
    if (this._className) el.className = this._className;
    Object.assign(el.style, this.style);
    // In the nodes' order, not the order they first showed: a popup shown later must not come over a dialog drawn above it.
    const parent = parentElement(this.node) ?? layer.root;
    parent.insertBefore(el, laterSibling(this.node, parent));
    this.el = el;
  }

  onEnable(): void {
    if (this.el) this.el.hidden = false;
    uiChanged(this.node);
  }

  onDisable(): void {
    if (this.el) this.el.hidden = true;
    uiChanged(this.node);
  }

  update(): void {
    if (!this.usePosition) return;
    const p = this.node.getPosition();
    if (p.x === this.placedAt.x && p.y === this.placedAt.y) return;
    this.placedAt = { x: p.x, y: p.y };
    uiChanged(this.node);
  }

  /** Puts the accessible element over the drawn widget: a rectangle in its parent element's box. */
  placeElement(x: number, y: number, w: number, h: number): void {
    const s = this.el?.style;
    if (!s) return;
    const px = (v: number) => `${Math.round(v * 100) / 100}px`;
    s.left = px(x);
    s.top = px(y);
    s.width = px(w);
    s.height = px(h);
  }

  onDestroy(): void {
    this.el?.remove();
    this.el = null;
    uiChanged(this.node);
  }
}

function parentElement(node: Node): HTMLElement | null {
  for (let p = node.parent; p; p = p.parent) {
    const t = p.getComponent(UiTransform);
    if (t?.el) return t.el;
  }
  return null;
}

/** The element of the first later sibling already under this parent element, or null (the end). */
function laterSibling(node: Node, parent: HTMLElement): HTMLElement | null {
  const siblings = node.parent?.children ?? [];
  for (let i = siblings.indexOf(node) + 1; i < siblings.length; i++) {
    const el = siblings[i].getComponent(UiTransform)?.el;
    if (el && el.parentNode === parent) return el;
  }
  return null;
}

/** The accessible element of a node's 2D transform, if it has one. */
export function uiElement(node: Node): HTMLElement | null {
  return node.getComponent(UiTransform)?.el ?? null;
}
