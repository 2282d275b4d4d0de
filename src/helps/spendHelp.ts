import type { HelpsSlice } from '../core/HelpsSlice';
import { setHelpCount, type HelpKind } from './setHelpCount';

/** A help is used up for the level; a revive costs one of the level's revives. */
export function spendHelp(helps: HelpsSlice, kind: HelpKind): void {
  if (kind === 'alive') setHelpCount(helps, 'alive', helps._aliveLimit - 1);
  else setHelpCount(helps, kind, 0);
}
