import { Component } from '../scene/Component';
import type { Node } from '../scene/Node';

export type CssStyle = Partial<Record<string, string>>;

/**
 * A node of the 2D layer. In a page it owns one DOM element inside its parent's
 * element; headless it keeps only its state. Active flags show and hide it.
 */
export class UiTransform extends Component {
  static componentName = 'uiTransform';
  el: HTMLElement | null = null;
  /** Place the element at the node's position: origin at the canvas centre, y up, CSS pixels. */
  usePosition = false;

  constructor(
    readonly tag = 'div',
    public className = '',
    public style: CssStyle = {},
  ) {
    super();
  }

  onLoad(): void {
    const ui = this.director.platform.ui;
    if (!ui) return;
    const el = ui.document.createElement(this.tag);
    el.dataset.node = this.node.name;
    if (this.className) el.className = this.className;
    Object.assign(el.style, this.style);
    (parentElement(this.node) ?? ui.root).appendChild(el);
    this.el = el;
    this.place();
  }

  onEnable(): void {
    if (this.el) this.el.hidden = false;
  }

  onDisable(): void {
    if (this.el) this.el.hidden = true;
  }

  update(): void {
    if (this.usePosition) this.place();
  }

  place(): void {
    if (!this.el || !this.usePosition) return;
    const p = this.node.getPosition();
    this.el.style.position = 'absolute';
    this.el.style.left = '50%';
    this.el.style.top = '50%';
    this.el.style.transform = `translate(-50%, -50%) translate(${p.x}px, ${-p.y}px)`;
  }

  onDestroy(): void {
    this.el?.remove();
    this.el = null;
  }
}

function parentElement(node: Node): HTMLElement | null {
  for (let p = node.parent; p; p = p.parent) {
    const t = p.getComponent(UiTransform);
    if (t?.el) return t.el;
  }
  return null;
}

/** The element of a node's 2D transform, if it has one. */
export function uiElement(node: Node): HTMLElement | null {
  return node.getComponent(UiTransform)?.el ?? null;
}
