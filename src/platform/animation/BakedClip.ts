import * as THREE from 'three';

const STRIDE = 10; // position 3, quaternion 4, scale 3

/**
 * A clip sampled once at a fixed rate into the poses of the objects it moves. Playing
 * it copies a stored pose instead of evaluating and blending tracks each frame.
 */
export class BakedClip {
  readonly frameCount: number;
  private readonly targets: THREE.Object3D[];
  private readonly poses: Float32Array;

  constructor(
    root: THREE.Object3D,
    readonly clip: THREE.AnimationClip,
    readonly fps: number,
  ) {
    const names = new Set(clip.tracks.map((t) => THREE.PropertyBinding.parseTrackName(t.name).nodeName));
    this.targets = [...names].map((n) => root.getObjectByName(n)).filter((o): o is THREE.Object3D => !!o);
    this.frameCount = Math.max(1, Math.round(clip.duration * fps));
    this.poses = new Float32Array(this.frameCount * this.targets.length * STRIDE);
    const rest = this.targets.map((o) => ({ p: o.position.clone(), q: o.quaternion.clone(), s: o.scale.clone() }));
    const mixer = new THREE.AnimationMixer(root);
    const action = mixer.clipAction(clip);
    action.play();
    for (let f = 0; f < this.frameCount; f++) {
      mixer.setTime(f / fps);
      this.targets.forEach((o, i) => {
        const at = (f * this.targets.length + i) * STRIDE;
        o.position.toArray(this.poses, at);
        o.quaternion.toArray(this.poses, at + 3);
        o.scale.toArray(this.poses, at + 7);
      });
    }
    action.stop();
    mixer.uncacheRoot(root);
    this.targets.forEach((o, i) => {
      o.position.copy(rest[i].p);
      o.quaternion.copy(rest[i].q);
      o.scale.copy(rest[i].s);
    });
  }

  /** Frame shown at `seconds` into a looping play: the last sample at or before it. */
  frameAt(seconds: number): number {
    const f = Math.floor(seconds * this.fps + 1e-6);
    return ((f % this.frameCount) + this.frameCount) % this.frameCount;
  }

  apply(frame: number): void {
    this.targets.forEach((o, i) => {
      const at = (frame * this.targets.length + i) * STRIDE;
      o.position.fromArray(this.poses, at);
      o.quaternion.fromArray(this.poses, at + 3);
      o.scale.fromArray(this.poses, at + 7);
    });
  }
}
