import type { Uses } from '../core/GameContext';
import { generatorNotes } from './generatorFields';
import { generatorTexts } from './initRandPanData';

/** Each generator box's note beside it, shown only while there is something to say. */
export function showGeneratorNotes(cam: Uses<'editor'>): void {
  const labels = cam.editor.generatorNotes;
  if (!labels) return;
  const notes = generatorNotes(generatorTexts(cam));
  for (const key of ['cat', 'total', 'front'] as const) {
    const label = labels[key];
    const note = notes[key];
    if (note !== null && label.string !== note) label.string = note;
    if (label.node.active !== (note !== null)) label.node.active = note !== null;
  }
}
