import { Component } from '../platform/scene/Component';
import type { Node } from '../platform/scene/Node';
import { NodePool } from '../platform/resources/NodePool';
import type { Prefab } from '../platform/resources/Prefab';
import { coin } from './coin';

/** Listener owner tag: what a level build binds to a coin, so the pool can unbind exactly that. */
export const BUILD_LISTENERS = 'build-listeners';

/** One pool of reusable coin nodes per kind. */
export class coinPool extends Component {
  static componentName = 'coinPool';
  prefabs: Prefab[] = [];
  myPrefabs: Record<string, Prefab> = {};
  Pools: Record<string, NodePool> = {};

  constructor(prefabs: Prefab[] = []) {
    super();
    this.prefabs = prefabs;
  }

  onLoad(): void {
    for (const p of this.prefabs) this.myPrefabs[p.name] = p;
  }

  private pool(kind: string): NodePool {
    return (this.Pools[kind] ??= new NodePool());
  }

  createNode(kind: string): { node: Node; isNew: boolean } {
    const pool = this.pool(kind);
    const reused = pool.get();
    if (reused) return { node: reused, isNew: false };
    const prefab = this.myPrefabs[kind];
    if (!prefab) throw new Error(`no coin prefab for kind "${kind}"`);
    const node = prefab.instantiate();
    node.name = kind;
    return { node, isNew: true };
  }

  /** Pooled coins are outside the scene, so they go with the pool. */
  onDestroy(): void {
    for (const pool of Object.values(this.Pools)) pool.clear();
    this.Pools = {};
  }

  destoryNode(node: Node): void {
    const pool = this.pool(node.name);
    const owner = node.data[BUILD_LISTENERS] as object | undefined;
    if (owner) {
      node.targetOff(owner);
      delete node.data[BUILD_LISTENERS];
    }
    pool.put(node);
    node.getComponent(coin)?.onDestroy();
  }
}
