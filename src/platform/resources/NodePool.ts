import type { Node } from '../scene/Node';

/** Reusable nodes of one kind; hands back the node put in last. */
export class NodePool {
  private nodes: Node[] = [];

  size(): number {
    return this.nodes.length;
  }

  /** Takes the node out of the scene (inactive nodes keep their state). */
  put(node: Node): void {
    node.removeFromParent();
    if (!this.nodes.includes(node)) this.nodes.push(node);
  }

  has(node: Node): boolean {
    return this.nodes.includes(node);
  }

  get(): Node | null {
    return this.nodes.pop() ?? null;
  }

  clear(): void {
    for (const n of this.nodes) n.destroy();
    this.nodes = [];
  }
}
