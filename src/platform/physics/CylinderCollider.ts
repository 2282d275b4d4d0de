/*
 * Finds where a local ray first meets a capped cylinder, keeping the smallest non-negative t from
 * the side and the two end caps.
 */
import * as THREE from 'three';
import { Collider } from './Collider';

/** Upright cylinder (axis along local y). */
export class CylinderCollider extends Collider {
  static componentName = 'cylinderCollider';

  constructor(
    public radius = 0.5,
    public height = 1,
    center?: { x: number; y: number; z: number },
  ) {
    super();
    if (center) this.center.set(center.x, center.y, center.z);
  }

  intersectLocal(ray: THREE.Ray): THREE.Vector3 | null {
    const o = ray.origin.clone().sub(this.center);
    const d = ray.direction;
    const h = this.height / 2;
    const r2 = this.radius * this.radius;
    let best = Infinity;
    // Side: solve |(o + t d).xz|^2 = r^2.
    const a = d.x * d.x + d.z * d.z;
    // A ray parallel to the axis makes a vanish, and the division by 2a with it; it can then meet
    // just the caps.
    if (a > 1e-12) {
      const b = 2 * (o.x * d.x + o.z * d.z);
      const c = o.x * o.x + o.z * o.z - r2;
      const disc = b * b - 4 * a * c;
      if (disc >= 0) {
        const s = Math.sqrt(disc);
        for (const t of [(-b - s) / (2 * a), (-b + s) / (2 * a)]) {
          const y = o.y + t * d.y;
          // The side equation describes an endless tube, so roots beyond half the height are
          // dropped.
          if (t >= 0 && y >= -h && y <= h && t < best) best = t;
        }
      }
    }
    // Caps.
    if (Math.abs(d.y) > 1e-12) {
      for (const capY of [-h, h]) {
        const t = (capY - o.y) / d.y;
        if (t < 0 || t >= best) continue;
        const x = o.x + t * d.x;
        const z = o.z + t * d.z;
        if (x * x + z * z <= r2) best = t;
      }
    }
    // A ray starting inside hits at its origin.
    if (o.x * o.x + o.z * o.z <= r2 && Math.abs(o.y) <= h) best = 0;
    // t was found with the origin shifted by center, but the direction is unchanged, so it fits
    // the unshifted ray too.
    return best === Infinity ? null : ray.at(best, new THREE.Vector3());
  }
}
