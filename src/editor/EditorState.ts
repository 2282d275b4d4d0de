import type { Node } from '../platform/scene/Node';
import { MakeCoverage } from './MakeCoverage';
import { EditHistory } from './EditHistory';
import type { Toggle } from '../platform/ui/Toggle';
import type { Label } from '../platform/ui/Label';

/** The editor's own bookkeeping on the controller, beside the fields the scene knows. */
export class EditorState {
  readonly coverage = new MakeCoverage();
  /**
   * Levels of the list in memory that play has too: the list as it was loaded or last
   * stored. Levels past them (an empty one opened past the end) exist in the editor only.
   */
  savedLevels = 0;
  /** Bumped whenever the board is replaced; coin loads of an earlier board are then dropped. */
  boardRun = 0;
  /** Coin loads of the current board still under way; a save waits for them. */
  pendingLoads = 0;
  /** Where the coin held by this gesture came from, so a cancelled gesture can put it back. */
  pickedFrom: PickedFrom | null = null;
  /** The layer slider's layer, 0-based (see layerSlider.ts). */
  layer = 0;
  /** A pointer is down in make mode. */
  pressed = false;
  gesture = 0;
  /** A new coin from a reference coin that no drag has put anywhere yet. */
  unplaced: Node | null = null;
  /** Where the delete area rests, so presses sink it at most one step. */
  deleteAreaRestY: number | null = null;
  readonly counts = new Map<string, number>();
  readonly history = new EditHistory();
  /** The switch that tints board coins by layer, and the label naming the selected coin's layer. */
  layerTint: Toggle | null = null;
  layerBadge: Label | null = null;
  /** The note beside each generator box, and the delete area's caption. */
  generatorNotes: { cat: Label; total: Label; front: Label } | null = null;
  deleteLabel: Label | null = null;

  /** A new board: loads still pending belong to the old one and count no more. */
  newBoard(): void {
    this.boardRun++;
    this.pendingLoads = 0;
  }
}

/** A held coin's state at the pick; null fields for a coin the gesture made. */
export interface PickedFrom {
  node: Node;
  place: { x: number; y: number; z: number } | null;
  fields: { zindex?: number; xpian?: boolean; zpian?: boolean } | null;
}
