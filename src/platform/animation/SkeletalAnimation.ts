import * as THREE from 'three';
import { Component } from '../scene/Component';
import { BakedClip } from './BakedClip';

/**
 * Plays skeletal clips on a model, driven by the game clock's frame time. Baked mode
 * steps through poses sampled once per clip: no blending, cheaper per frame.
 */
export class SkeletalAnimation extends Component {
  static componentName = 'skeletalAnimation';
  readonly mixer: THREE.AnimationMixer;
  private current: THREE.AnimationAction | null = null;
  private currentName = '';
  private baked = new Map<string, BakedClip>();
  private _useBakedAnimation = false;
  private bakedTime = 0;

  constructor(
    readonly root: THREE.Object3D,
    readonly clips: readonly THREE.AnimationClip[],
    public defaultClip = clips[0]?.name ?? '',
    readonly bakeFps = 24,
  ) {
    super();
    this.mixer = new THREE.AnimationMixer(root);
  }

  get useBakedAnimation(): boolean {
    return this._useBakedAnimation;
  }
  /** Switching keeps the place in the clip. */
  set useBakedAnimation(v: boolean) {
    if (v === this._useBakedAnimation) return;
    this._useBakedAnimation = v;
    if (!this.currentName) return;
    if (v) {
      this.bakedTime = this.current?.time ?? 0;
      this.current?.stop();
    } else {
      this.current = this.mixer.clipAction(this.clip(this.currentName)!);
      this.current.reset().play();
      this.current.time = this.bakedTime;
    }
  }

  get playing(): string {
    return this.currentName;
  }

  onLoad(): void {
    if (this.defaultClip) this.play(this.defaultClip);
  }

  play(name: string): boolean {
    const clip = this.clip(name);
    if (!clip) return false;
    this.current?.stop();
    this.currentName = name;
    this.bakedTime = 0;
    if (this._useBakedAnimation) {
      this.current = null;
      this.bakedClip(clip).apply(0);
    } else {
      this.current = this.mixer.clipAction(clip);
      this.current.reset().play();
      this.mixer.update(0);
    }
    return true;
  }

  update(dt: number): void {
    if (!this.currentName) return;
    if (this._useBakedAnimation) {
      this.bakedTime += dt;
      const baked = this.bakedClip(this.clip(this.currentName)!);
      baked.apply(baked.frameAt(this.bakedTime));
    } else {
      this.mixer.update(dt);
    }
  }

  onDestroy(): void {
    this.mixer.stopAllAction();
    this.mixer.uncacheRoot(this.root);
    // Each skinned copy owns its skeleton, and the renderer may have given it a bone texture.
    this.root.traverse((o) => (o as THREE.SkinnedMesh).isSkinnedMesh && (o as THREE.SkinnedMesh).skeleton.dispose());
  }

  private clip(name: string): THREE.AnimationClip | undefined {
    return this.clips.find((c) => c.name === name);
  }

  private bakedClip(clip: THREE.AnimationClip): BakedClip {
    let b = this.baked.get(clip.name);
    if (!b) this.baked.set(clip.name, (b = new BakedClip(this.root, clip, this.bakeFps)));
    return b;
  }
}
