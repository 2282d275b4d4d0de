import type { HelpsSlice } from '../core/HelpsSlice';
import { showHelpCount } from '../ui/showHelpCount';

export type HelpKind = 'rand' | 'pull' | 'redo' | 'hint' | 'alive';

/** Sets a help's uses left in this level and shows them on its button (the revives have none). */
export function setHelpCount(helps: HelpsSlice, kind: HelpKind, v: number): void {
  switch (kind) {
    case 'rand':
      helps._randLimit = v;
      return showHelpCount(helps.randLimitLabel, v);
    case 'pull':
      helps._pullLimit = v;
      return showHelpCount(helps.pullLimitLabel, v);
    case 'redo':
      helps._redoLimit = v;
      return showHelpCount(helps.redoLimitLabel, v);
    case 'hint':
      helps._hintLimit = v;
      return showHelpCount(helps.hintLimitLabel, v);
    case 'alive':
      helps._aliveLimit = v;
  }
}
