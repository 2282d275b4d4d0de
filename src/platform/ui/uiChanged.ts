import type { Node } from '../scene/Node';

const versions = new WeakMap<object, number>();

/** Tells the interface of the node's running scene that it must be laid out and painted again. */
export function uiChanged(node: Node | null | undefined): void {
  const d = node?.director;
  if (d) versions.set(d, (versions.get(d) ?? 0) + 1);
}

/** Grows with every change to the interface of this director's scenes. */
export function uiVersion(director: object): number {
  return versions.get(director) ?? 0;
}
