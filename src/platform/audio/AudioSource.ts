import { Component } from '../scene/Component';
import type { AudioClip } from './AudioClip';
import type { AudioSourceHandle } from './AudioPlayer';

/** A music source on a node (the background music on the camera). */
export class AudioSource extends Component {
  static componentName = 'audioSource';
  clip: AudioClip | null;
  loop: boolean;
  volume: number;
  playOnLoad: boolean;
  private handle: AudioSourceHandle | null = null;

  constructor(clip: AudioClip | null = null, opts: { loop?: boolean; volume?: number; playOnLoad?: boolean } = {}) {
    super();
    this.clip = clip;
    this.loop = opts.loop ?? true;
    this.volume = opts.volume ?? 1;
    this.playOnLoad = opts.playOnLoad ?? true;
  }

  onLoad(): void {
    this.handle = this.director.platform.audio.createSource();
    if (this.playOnLoad) this.play();
  }

  get playing(): boolean {
    return this.handle?.playing ?? false;
  }

  play(): void {
    if (!this.handle) return;
    this.handle.clip = this.clip;
    this.handle.loop = this.loop;
    this.handle.volume = this.volume;
    this.handle.play();
  }
  pause(): void {
    this.handle?.pause();
  }
  resume(): void {
    this.handle?.resume();
  }
  stop(): void {
    this.handle?.stop();
  }
  onDestroy(): void {
    this.handle?.stop();
  }
}
