import type { SynthClip } from './clipTypes';
import type { Voice } from './voices';

/** A stereo mix buffer that notes are added into. */
export class Track {
  readonly left: Float32Array;
  readonly right: Float32Array;

  /** With wrap, notes running past the end continue at the start, as they would when looping. */
  constructor(readonly sampleRate: number, seconds: number, private readonly wrap = false) {
    const n = Math.round(seconds * sampleRate);
    this.left = new Float32Array(n);
    this.right = new Float32Array(n);
  }

  get length(): number {
    return this.left.length;
  }

  /** pan: -1 left .. 1 right, equal power. */
  add(voice: Voice, start: number, dur: number, gain: number, pan = 0): void {
    const a = ((pan + 1) * Math.PI) / 4;
    const gl = Math.cos(a) * gain;
    const gr = Math.sin(a) * gain;
    const note = voice(this.sampleRate, dur);
    const first = Math.round(start * this.sampleRate);
    const n = this.length;
    for (let i = 0; i < note.length; i++) {
      let j = first + i;
      if (j >= n) {
        if (!this.wrap) break;
        j %= n;
      }
      if (j < 0) continue;
      this.left[j] += note[i] * gl;
      this.right[j] += note[i] * gr;
    }
  }

  /** Scales so the loudest sample of either channel sits at peak. */
  toClip(peak: number, loop: boolean): SynthClip {
    let max = 0;
    for (const ch of [this.left, this.right]) for (const v of ch) max = Math.max(max, Math.abs(v));
    const k = max > 0 ? peak / max : 0;
    for (const ch of [this.left, this.right]) for (let i = 0; i < ch.length; i++) ch[i] *= k;
    return { sampleRate: this.sampleRate, channels: [this.left, this.right], loop };
  }
}
