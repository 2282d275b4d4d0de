import type { Node } from '../scene/Node';

/** A node factory registered as a resource ("coins/coin-8", "prefabs/Effect"). */
export class Prefab {
  constructor(
    readonly name: string,
    private readonly factory: () => Node,
  ) {}

  instantiate(): Node {
    const node = this.factory();
    node.name = this.name;
    return node;
  }
}

export function instantiate(prefab: Prefab): Node {
  return prefab.instantiate();
}

/** Instantiates the prefab registered at `path` ("coins/coin-8", "prefabs/Effect"). */
export function instantiatePath(resources: { require<T>(path: string): T }, path: string): Node {
  return resources.require<Prefab>(path).instantiate();
}
