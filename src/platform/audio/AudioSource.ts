import { Component } from '../scene/Component';
import type { AudioClip } from './AudioClip';
import type { AudioSourceHandle } from './AudioPlayer';

/**
 * A music source on a node (the background music on the camera). `muted` is the
 * player's switch and stands apart from play and pause: a source paused and resumed
 * while muted stays silent, and plays on from where it should be once unmuted.
 */
export class AudioSource extends Component {
  static componentName = 'audioSource';
  clip: AudioClip | null;
  loop: boolean;
  volume: number;
  playOnLoad: boolean;
  private handle: AudioSourceHandle | null = null;
  private _muted = false;
  /** Play or resume was asked for last (not pause or stop). */
  private wanted = false;
  /** The handle has never started the current clip: unmuting starts it from the top. */
  private fresh = true;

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

  /** Asked to play, whether or not it is heard. */
  get playing(): boolean {
    return this.wanted;
  }

  /** Heard now: playing and not muted. */
  get audible(): boolean {
    return this.handle?.playing ?? false;
  }

  get muted(): boolean {
    return this._muted;
  }
  set muted(v: boolean) {
    if (this._muted === v) return;
    this._muted = v;
    if (v) this.handle?.pause();
    else if (this.wanted) this.begin();
  }

  play(): void {
    this.wanted = true;
    this.fresh = true;
    if (!this._muted) this.begin();
  }
  pause(): void {
    this.wanted = false;
    this.handle?.pause();
  }
  resume(): void {
    if (this.wanted) return;
    this.wanted = true;
    if (!this._muted) this.begin();
  }
  stop(): void {
    this.wanted = false;
    this.fresh = true;
    this.handle?.stop();
  }
  onDestroy(): void {
    this.handle?.stop();
  }

  private begin(): void {
    if (!this.handle) return;
    if (!this.fresh) {
      this.handle.resume();
      return;
    }
    this.fresh = false;
    this.handle.clip = this.clip;
    this.handle.loop = this.loop;
    this.handle.volume = this.volume;
    this.handle.play();
  }
}
