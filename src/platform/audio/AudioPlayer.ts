import type { AudioClip } from './AudioClip';

/** A source that plays one clip, looping or not, with pause and resume. */
export interface AudioSourceHandle {
  clip: AudioClip | null;
  volume: number;
  loop: boolean;
  readonly playing: boolean;
  play(): void;
  pause(): void;
  resume(): void;
  stop(): void;
}

export interface AudioPlayer {
  /** Plays `clip` once at `volume` × `volumeScale`; nothing waits for it. */
  playOneShot(clip: AudioClip, volume: number, volumeScale?: number): void;
  createSource(): AudioSourceHandle;
}
