import type { HelpsSlice } from '../core/HelpsSlice';
import { showHelpCount } from '../ui/showHelpCount';

export type HelpKind = 'rand' | 'pull' | 'redo' | 'hint' | 'alive';

/** Each help's count and the label that shows it; the revives have none. */
const FIELDS = {
  rand: ['_randLimit', 'randLimitLabel'],
  pull: ['_pullLimit', 'pullLimitLabel'],
  redo: ['_redoLimit', 'redoLimitLabel'],
  hint: ['_hintLimit', 'hintLimitLabel'],
  alive: ['_aliveLimit', null],
} as const satisfies Record<HelpKind, readonly [keyof HelpsSlice, keyof HelpsSlice | null]>;

/** Sets a help's uses left in this level and shows them on its button. */
export function setHelpCount(helps: HelpsSlice, kind: HelpKind, v: number): void {
  const [count, label] = FIELDS[kind];
  helps[count] = v;
  if (label) showHelpCount(helps[label], v);
}
