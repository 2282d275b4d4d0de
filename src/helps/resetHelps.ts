import type { HelpsSlice } from '../core/HelpsSlice';
import { setHelpCount } from './setHelpCount';

/** A level starts: two revives and one use of each help. */
export function resetHelps(helps: HelpsSlice): void {
  setHelpCount(helps, 'alive', 2);
  setHelpCount(helps, 'pull', 1);
  setHelpCount(helps, 'rand', 1);
  setHelpCount(helps, 'redo', 1);
  setHelpCount(helps, 'hint', 1);
}
