import type { SynthClip } from './clipTypes';
import { midiToHz } from './pitch';
import { Track } from './track';
import { bell, type Partial } from './voices';

const LENGTH = 0.5;
/** Inharmonic partials of a small bell. */
const BELL: Partial[] = [
  { ratio: 1, amp: 1, decay: 7 },
  { ratio: 2.76, amp: 0.42, decay: 12 },
  { ratio: 5.4, amp: 0.2, decay: 20 },
];

/** Three coins gone: two quick bell strikes a fifth apart. */
export function bulingClip(sampleRate: number): SynthClip {
  const track = new Track(sampleRate, LENGTH);
  track.add(bell(midiToHz(88), BELL), 0, LENGTH, 0.7, -0.25);
  track.add(bell(midiToHz(95), BELL), 0.075, LENGTH - 0.075, 0.6, 0.25);
  return track.toClip(0.75, false);
}
