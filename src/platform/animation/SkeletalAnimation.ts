import * as THREE from 'three';
import { Component } from '../scene/Component';
import { BakedClip } from './BakedClip';
import type { SkeletalClip } from './SkeletalClip';

/**
 * Plays skeletal clips on a model, looping, driven by the game clock's frame time. Baked
 * mode steps through poses sampled once per clip: no interpolation, cheaper per frame.
 */
export class SkeletalAnimation extends Component {
  static componentName = 'skeletalAnimation';
  private current: SkeletalClip | null = null;
  private targets: (THREE.Object3D | undefined)[] = [];
  private baked = new Map<string, BakedClip>();
  private _useBakedAnimation = false;
  /** Seconds into the current clip. */
  private time = 0;

  constructor(
    readonly root: THREE.Object3D,
    readonly clips: readonly SkeletalClip[],
    public defaultClip = clips[0]?.name ?? '',
    readonly bakeFps = 24,
  ) {
    super();
  }

  get useBakedAnimation(): boolean {
    return this._useBakedAnimation;
  }
  /** Switching keeps the place in the clip. */
  set useBakedAnimation(v: boolean) {
    this._useBakedAnimation = v;
  }

  get playing(): string {
    return this.current?.name ?? '';
  }

  onLoad(): void {
    if (this.defaultClip) this.play(this.defaultClip);
  }

  play(name: string): boolean {
    const clip = this.clips.find((c) => c.name === name);
    if (!clip) return false;
    this.current = clip;
    this.targets = clip.targets(this.root);
    this.time = 0;
    this.show();
    return true;
  }

  update(dt: number): void {
    if (!this.current) return;
    // Baked steps count the time unwrapped, as the samples do; the keys take it wrapped.
    this.time = this._useBakedAnimation ? this.time + dt : this.current.wrap(this.time + dt);
    this.show();
  }

  onDestroy(): void {
    this.current = null;
    // Each skinned copy owns its skeleton, and the renderer may have given it a bone texture.
    this.root.traverse((o) => (o as THREE.SkinnedMesh).isSkinnedMesh && (o as THREE.SkinnedMesh).skeleton.dispose());
  }

  private show(): void {
    const clip = this.current!;
    if (this._useBakedAnimation) {
      const baked = this.bakedClip(clip);
      baked.apply(baked.frameAt(this.time));
    } else {
      clip.pose(this.targets, clip.wrap(this.time));
    }
  }

  private bakedClip(clip: SkeletalClip): BakedClip {
    let b = this.baked.get(clip.name);
    if (!b) this.baked.set(clip.name, (b = new BakedClip(this.root, clip, this.bakeFps)));
    return b;
  }
}
