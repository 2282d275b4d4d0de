import type * as THREE from 'three';
import type { SkeletalClip } from './SkeletalClip';

const STRIDE = 7; // position 3, quaternion 4

/**
 * A clip sampled once at a fixed rate into the poses of the bones it moves. Playing it
 * copies a stored pose instead of interpolating keys each frame.
 */
export class BakedClip {
  readonly frameCount: number;
  private readonly targets: (THREE.Object3D | undefined)[];
  private readonly bones: THREE.Object3D[];
  private readonly poses: Float32Array;

  constructor(
    root: THREE.Object3D,
    readonly clip: SkeletalClip,
    readonly fps: number,
  ) {
    this.targets = clip.targets(root);
    this.bones = [...new Set(this.targets.filter((o): o is THREE.Object3D => !!o))];
    this.frameCount = Math.max(1, Math.round(clip.duration * fps));
    this.poses = new Float32Array(this.frameCount * this.bones.length * STRIDE);
    const rest = this.bones.map((o) => ({ p: o.position.clone(), q: o.quaternion.clone() }));
    for (let f = 0; f < this.frameCount; f++) {
      clip.pose(this.targets, f / fps);
      this.bones.forEach((o, i) => {
        const at = (f * this.bones.length + i) * STRIDE;
        o.position.toArray(this.poses, at);
        o.quaternion.toArray(this.poses, at + 3);
      });
    }
    this.bones.forEach((o, i) => {
      o.position.copy(rest[i].p);
      o.quaternion.copy(rest[i].q);
    });
  }

  /** Frame shown at `seconds` into a looping play: the last sample at or before it. */
  frameAt(seconds: number): number {
    const f = Math.floor(seconds * this.fps + 1e-6);
    return ((f % this.frameCount) + this.frameCount) % this.frameCount;
  }

  apply(frame: number): void {
    this.bones.forEach((o, i) => {
      const at = (frame * this.bones.length + i) * STRIDE;
      o.position.fromArray(this.poses, at);
      o.quaternion.fromArray(this.poses, at + 3);
    });
  }
}
