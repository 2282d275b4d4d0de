import type { SynthClip } from './clipTypes';
import { midiToHz } from './pitch';
import { Track } from './track';
import { bell, type Partial } from './voices';

/** When each burst of the win's celebration goes off, in seconds from the win. */
export const WIN_BURST_TIMES = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6] as const;
const RING = 0.2;
/** A glassy pop: bright and short, so a run of them reads as sparks, not as a tune. */
const POP: Partial[] = [
  { ratio: 1, amp: 1, decay: 14 },
  { ratio: 2.0, amp: 0.4, decay: 22 },
  { ratio: 3.9, amp: 0.18, decay: 34 },
];
/** C major pentatonic, climbing: it sits over the win chord instead of against it. */
const NOTES = [84, 86, 88, 91, 93, 96, 100];

/** The win's celebration: one pop for each burst on the board, rising, from side to side. */
export function cheerClip(sampleRate: number): SynthClip {
  const length = WIN_BURST_TIMES[WIN_BURST_TIMES.length - 1] + RING;
  const track = new Track(sampleRate, length);
  WIN_BURST_TIMES.forEach((at, i) => {
    const pan = i % 2 === 0 ? -0.5 + i * 0.08 : 0.5 - i * 0.08;
    track.add(bell(midiToHz(NOTES[i % NOTES.length]), POP), at, RING, 0.5, pan);
  });
  return track.toClip(0.75, false);
}
