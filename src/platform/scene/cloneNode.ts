
import { Node } from './Node';
import type { Component } from './Component';

/** Components that can be copied along with their node. */
export interface Cloneable {
  clone(): Component;
}

/**
 * Copies a node and its subtree. Meshes are copied with shared geometry and materials
 * (no new GPU resources); components are copied when they know how to clone themselves.
 */
export function cloneNode(source: Node): Node {
  const copy = new Node(source.name);
  for (const o of source.obj.children) {
    if (o.userData.node) continue;
    copy.obj.add(o.clone(true));
  }
  copy.setPosition(source.position);
  copy.eulerAngles = source.eulerAngles;
  copy.setScale(source.scale);
  copy.active = source.active;
  Object.assign(copy.data, source.data);
  for (const c of source.getComponents()) {
    const maybe = c as Partial<Cloneable>;
    if (typeof maybe.clone === 'function') copy.addComponent(maybe.clone());
  }
  for (const child of source.children) copy.addChild(cloneNode(child));
  return copy;
}

