import type { Node } from '../platform/scene/Node';
import { MakeCoverage } from './MakeCoverage';

/** The editor's own bookkeeping on the controller, beside the fields the scene knows. */
export class EditorState {
  readonly coverage = new MakeCoverage();
  /** Bumped whenever the board is replaced; coin loads of an earlier board are then dropped. */
  boardRun = 0;
  /** A pointer is down in make mode. */
  pressed = false;
  gesture = 0;
  /** A new coin from a reference coin that no drag has put anywhere yet. */
  unplaced: Node | null = null;
  /** Where the delete area rests, so presses sink it at most one step. */
  deleteAreaRestY: number | null = null;
  readonly counts = new Map<string, number>();
}
