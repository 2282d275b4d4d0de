/*
 * Ray test for a box aligned to its node's local axes.
 */
import * as THREE from 'three';
import { Collider } from './Collider';

export class BoxCollider extends Collider {
  static componentName = 'boxCollider';
  readonly size: THREE.Vector3;
  private box = new THREE.Box3();

  constructor(size: { x: number; y: number; z: number } = { x: 1, y: 1, z: 1 }, center?: { x: number; y: number; z: number }) {
    super();
    this.size = new THREE.Vector3(size.x, size.y, size.z);
    if (center) this.center.set(center.x, center.y, center.z);
  }

  intersectLocal(ray: THREE.Ray): THREE.Vector3 | null {
    const half = this.size.clone().multiplyScalar(0.5);
    // Rebuilt per call because size and center can change; size 1 about 0 spans -0.5 to 0.5.
    this.box.set(this.center.clone().sub(half), this.center.clone().add(half));
    // From inside the box, three returns the point where the ray leaves.
    return ray.intersectBox(this.box, new THREE.Vector3());
  }
}
