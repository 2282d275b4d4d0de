/*
 * Walks the node tree, takes the world ray into the local space of each node with an enabled
 * collider, and returns the hits in world space, sorted by distance.
 */
import * as THREE from 'three';
import type { Node } from '../scene/Node';
import { Collider } from './Collider';

export interface RaycastHit {
  collider: Collider;
  node: Node;
  point: THREE.Vector3;
  distance: number;
}

const inv = new THREE.Matrix4();

/** Ray casts against the enabled colliders of active nodes. */
export class PhysicsWorld {
  /** Every hit along the ray, nearest first. */
  raycastAll(root: Node | null, ray: THREE.Ray, maxDistance = Infinity): RaycastHit[] {
    const hits: RaycastHit[] = [];
    if (!root) return hits;
    // Both the inverse and the way back to world space read matrixWorld, so it is refreshed first.
    root.obj.updateWorldMatrix(true, true);
    const visit = (node: Node) => {
      // An inactive node cuts off its whole subtree.
      if (!node.activeInHierarchy) return;
      for (const c of node.getComponents()) {
        if (!(c instanceof Collider) || !c.enabled) continue;
        inv.copy(node.obj.matrixWorld).invert();
        const local = ray.clone().applyMatrix4(inv);
        local.direction.normalize();
        const p = c.intersectLocal(local);
        if (!p) continue;
        const world = p.applyMatrix4(node.obj.matrixWorld);
        // Measured again in world units: under a scale of 2, a hit 3 away locally is 6 away here.
        const distance = world.distanceTo(ray.origin);
        if (distance <= maxDistance) hits.push({ collider: c, node, point: world, distance });
      }
      for (const child of node.children) visit(child);
    };
    visit(root);
    return hits.sort((a, b) => a.distance - b.distance);
  }
}
