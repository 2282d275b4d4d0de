import type { SynthClip } from './clipTypes';
import { midiToHz } from './pitch';
import { mulberry32 as seededRandom } from '../platform/random/RandomSource';
import { Track } from './track';
import { bass, bell, pad, pluck } from './voices';

const BPM = 100;
const BEAT = 60 / BPM;
const BAR = 4 * BEAT;
/** I - vi - IV - V, then I - iii - IV - V, in C; chord tones around middle C. */
const CHORDS: readonly (readonly number[])[] = [
  [60, 64, 67], [57, 60, 64], [57, 60, 65], [55, 59, 62],
  [60, 64, 67], [55, 59, 64], [57, 60, 65], [55, 59, 62, 65],
];
const ROOTS = [36, 33, 41, 43, 36, 40, 41, 43];
export const BG_SECONDS = CHORDS.length * BAR;

/** Calm looping tune: pads, a round bass and a sparse plucked arpeggio, rendered circularly so the loop is seamless. */
export function bgClip(sampleRate: number): SynthClip {
  const track = new Track(sampleRate, BG_SECONDS, true);
  const rand = seededRandom(99);
  CHORDS.forEach((chord, bar) => {
    const t0 = bar * BAR;
    // Pads overlap into the next bar; the last one rings on into the first.
    chord.forEach((note, i) => track.add(pad(midiToHz(note), 4 + i), t0, BAR + 0.8, 0.16, (i - 1) * 0.35));
    track.add(bass(midiToHz(ROOTS[bar])), t0, 2 * BEAT, 0.5);
    track.add(bass(midiToHz(ROOTS[bar] + 7)), t0 + 2 * BEAT, 2 * BEAT, 0.32);
    // Eighth-note arpeggio an octave up, with some notes left out so it breathes.
    const tones = [...chord.map((n) => n + 12), chord[0] + 24];
    const pattern = [0, 1, 2, 3, 2, 1, 2, 1];
    pattern.forEach((step, k) => {
      if (k > 0 && rand() < 0.3) return;
      const accent = k === 0 ? 1 : 0.7 + rand() * 0.2;
      track.add(pluck(midiToHz(tones[step % tones.length]), 0.9), t0 + (k * BEAT) / 2, 1.2, 0.2 * accent, rand() * 0.8 - 0.4);
    });
    // A high chime every other bar.
    if (bar % 2 === 0) {
      track.add(bell(midiToHz(chord[2] + 24), [{ ratio: 1, amp: 1, decay: 2.2 }, { ratio: 2.76, amp: 0.2, decay: 6 }]), t0 + 3 * BEAT, 2, 0.06, 0.5);
    }
  });
  return track.toClip(0.42, true);
}
