/** Equal temperament, A4 (MIDI 69) = 440 Hz. */
export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}
