/*
 * Replaces sound output with records: one-shots go into a list in call order, and sources only
 * flip a flag that tests can read back.
 */
import type { AudioClip } from './AudioClip';
import type { AudioPlayer, AudioSourceHandle } from './AudioPlayer';

export interface PlayedSound {
  clip: string;
  volume: number;
}

/** Silent player for tests; remembers what was played. */
export class RecordingAudioPlayer implements AudioPlayer {
  readonly played: PlayedSound[] = [];
  readonly sources: AudioSourceHandle[] = [];

  playOneShot(clip: AudioClip, volume: number, volumeScale = 1): void {
    // Stores the product, so volume 0.5 at scale 0.5 is recorded as 0.25.
    this.played.push({ clip: clip.name, volume: volume * volumeScale });
  }

  createSource(): AudioSourceHandle {
    let playing = false;
    const source: AudioSourceHandle = {
      clip: null,
      volume: 1,
      loop: false,
      get playing() {
        return playing;
      },
      // The clip is read at call time, so it must be assigned first; with null, the source stays
      // not playing.
      play: () => (playing = source.clip !== null),
      pause: () => (playing = false),
      resume: () => (playing = source.clip !== null),
      stop: () => (playing = false),
    };
    this.sources.push(source);
    return source;
  }

  names(): string[] {
    return this.played.map((p) => p.clip);
  }
}
