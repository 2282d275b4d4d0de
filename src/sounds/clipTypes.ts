export type ClipName = 'btn' | 'yes' | 'buling' | 'bg' | 'cheer';

export interface SynthClip {
  sampleRate: number;
  /** One Float32Array per channel (left, right), all the same length. */
  channels: Float32Array[];
  loop: boolean;
}
