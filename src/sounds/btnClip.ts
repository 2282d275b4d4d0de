import type { SynthClip } from './clipTypes';
import { mulberry32 as seededRandom } from '../platform/random/RandomSource';
import { Track } from './track';
import { applyEdges, type Voice } from './voices';

const LENGTH = 0.1;

/** A soft wooden pop: a quickly falling tone over a breath of filtered noise. */
const pop: Voice = (sampleRate, dur) => {
  const out = new Float64Array(Math.round(dur * sampleRate));
  const rand = seededRandom(7);
  const glide = 0.018;
  let lowpassed = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / sampleRate;
    // Pitch glides 1100 -> 520 Hz; the phase is the integral of that glide.
    const phase = 2 * Math.PI * (520 * t + 580 * glide * (1 - Math.exp(-t / glide)));
    lowpassed += 0.25 * (rand() * 2 - 1 - lowpassed);
    out[i] = Math.sin(phase) * Math.exp(-t / 0.022) + lowpassed * Math.exp(-t / 0.004) * 0.8;
  }
  return applyEdges(out, sampleRate, 0.0015, 0.03);
};

export function btnClip(sampleRate: number): SynthClip {
  const track = new Track(sampleRate, LENGTH);
  track.add(pop, 0, LENGTH, 1);
  return track.toClip(0.7, false);
}
