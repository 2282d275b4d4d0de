/*
 * Mixes plucks and bells into one stereo track, then scales the sum to a fixed peak, so the gains
 * only set the balance between notes.
 */
import type { SynthClip } from './clipTypes';
import { midiToHz } from './pitch';
import { mulberry32 as seededRandom } from '../platform/random/RandomSource';
import { Track } from './track';
import { bell, pluck, type Partial } from './voices';

const LENGTH = 1.25;
const CHIME: Partial[] = [
  { ratio: 1, amp: 1, decay: 3 },
  { ratio: 2, amp: 0.35, decay: 6 },
  { ratio: 3, amp: 0.12, decay: 9 },
];
const SPARKLE: Partial[] = [
  { ratio: 1, amp: 1, decay: 9 },
  { ratio: 2.76, amp: 0.3, decay: 16 },
];

/** Level won: C major arpeggio up to a held chord, with twinkles on top. */
export function yesClip(sampleRate: number): SynthClip {
  const track = new Track(sampleRate, LENGTH);
  const arpeggio = [72, 76, 79, 84];
  arpeggio.forEach((note, i) => {
    // Later notes are shorter so that all end with the clip, release fade included: the fourth
    // starts at 0.3 s and lasts 0.95 s.
    const start = i * 0.1;
    track.add(pluck(midiToHz(note), 1.4), start, LENGTH - start, 0.55, -0.4 + i * 0.27);
    track.add(bell(midiToHz(note), CHIME), start, LENGTH - start, 0.25, -0.4 + i * 0.27);
  });
  const chordAt = 0.42;
  for (const note of [60, 64, 67, 72]) track.add(pluck(midiToHz(note), 0.8), chordAt, LENGTH - chordAt, 0.3);
  // The fixed seed keeps renders identical; each twinkle draws its start jitter first, then its
  // pan.
  const rand = seededRandom(2024);
  const twinkles = [96, 100, 103, 108, 103, 100];
  twinkles.forEach((note, i) => {
    const start = 0.46 + i * 0.075 + rand() * 0.02;
    // The cap shortens the last two: the sixth starts at 0.835 s or later, leaving at most 0.415
    // s.
    track.add(bell(midiToHz(note), SPARKLE), start, Math.min(0.5, LENGTH - start), 0.16, rand() * 1.6 - 0.8);
  });
  return track.toClip(0.8, false);
}
