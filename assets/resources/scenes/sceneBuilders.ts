/*
 * Builds the scene's interface nodes in layers. A bare node is created and hung under its parent,
 * uiNode gives it a UiTransform carrying tag, classes and style, and the widget helpers add one
 * component on top. Those helpers return the component rather than the node, so callers reach the
 * node through its `node` property. uiPopup combines them into a hidden popup whose handlers the
 * caller still has to attach.
 */
import { Node } from '../../../src/platform/scene/Node';
import type { Component } from '../../../src/platform/scene/Component';
import { UiTransform, type CssStyle } from '../../../src/platform/ui/UiTransform';
import { Label } from '../../../src/platform/ui/Label';
import { Button } from '../../../src/platform/ui/Button';
import { Slider } from '../../../src/platform/ui/Slider';
import { Toggle } from '../../../src/platform/ui/Toggle';
import { EditBox } from '../../../src/platform/ui/EditBox';

/** Small helpers that keep the scene files readable. */
export function child(parent: Node, name: string, at?: [number, number, number]): Node {
  const n = new Node(name);
  if (at) n.setPosition(at[0], at[1], at[2]);
  parent.addChild(n);
  return n;
}

export function uiNode(parent: Node, name: string, className = '', style: CssStyle = {}, tag = 'div'): Node {
  const n = child(parent, name);
  n.addComponent(new UiTransform(tag, className, style));
  return n;
}

/**
 * The fixed class comes first and the caller's follows, so 'help-caption' gives "label
 * help-caption"; the other widget helpers do the same with their own fixed class.
 */
export function uiLabel(parent: Node, name: string, text: string, className = '', fontSize = 20): Label {
  return uiNode(parent, name, `label ${className}`).addComponent(new Label(text, { fontSize }));
}

/**
 * The accessible name falls back to the visible text, so a button without text needs one passed
 * in, as uiPopup does for its mask.
 */
export function uiButton(parent: Node, name: string, text: string, className = '', accessibleName = text): Button {
  return uiNode(parent, name, `btn ${className}`).addComponent(new Button(text, accessibleName));
}

export function uiSlider(parent: Node, name: string, accessibleName: string, className = '', progress = 0): Slider {
  return uiNode(parent, name, `slider ${className}`).addComponent(new Slider(progress, accessibleName));
}

export function uiToggle(parent: Node, name: string, accessibleName: string, checked = false, className = ''): Toggle {
  return uiNode(parent, name, `toggle ${className}`).addComponent(new Toggle(checked, accessibleName));
}

export function uiEditBox(parent: Node, name: string, accessibleName: string, text = '', className = ''): EditBox {
  return uiNode(parent, name, `editbox ${className}`).addComponent(new EditBox(text, accessibleName, accessibleName));
}

/**
 * A popup, hidden at first: its component, a shade whose tap means close (`mask`), and a
 * titled panel. The style keys are `<kind>-pop`, `<kind>-mask`, `<kind>-panel`, `<kind>-title`.
 */
export function uiPopup<T extends Component>(parent: Node, name: string, kind: string, component: T, title: string, closeName: string): { pop: Node; component: T; mask: Button; panel: Node } {
  const pop = uiNode(parent, name, `${kind}-pop`);
  // Whoever shows the popup must set this node active again.
  pop.active = false;
  pop.addComponent(component);
  // No click handler is attached here: until the caller adds one to the returned mask, tapping the
  // shade does nothing.
  const mask = uiButton(pop, 'mask', '', `${kind}-mask`, closeName);
  const panel = uiNode(pop, 'panel', `${kind}-panel`);
  uiLabel(panel, 'title', title, `${kind}-title`, 22);
  return { pop, component, mask, panel };
}
