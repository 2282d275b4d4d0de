/** Raw samples of a clip, one array per channel. */
export interface ClipSamples {
  sampleRate: number;
  channels: Float32Array[];
  loop: boolean;
}

/** A sound resource ("mp3/bg"): made by code, rendered lazily the first time it plays. */
export class AudioClip {
  private cached: ClipSamples | null = null;

  constructor(
    readonly name: string,
    private readonly make: () => ClipSamples,
  ) {}

  samples(): ClipSamples {
    return (this.cached ??= this.make());
  }
}
