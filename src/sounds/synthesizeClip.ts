import { bgClip } from './bgClip';
import { btnClip } from './btnClip';
import { bulingClip } from './bulingClip';
import { cheerClip } from './cheerClip';
import type { ClipName, SynthClip } from './clipTypes';
import { yesClip } from './yesClip';

export type { ClipName, SynthClip } from './clipTypes';

const CLIPS: Record<ClipName, (sampleRate: number) => SynthClip> = {
  btn: btnClip,
  yes: yesClip,
  buling: bulingClip,
  bg: bgClip,
  cheer: cheerClip,
};

/** Synthesizes one of the game's sounds; the same name and rate always give the same samples. */
export function synthesizeClip(name: ClipName, sampleRate = 44100): SynthClip {
  return CLIPS[name](sampleRate);
}
