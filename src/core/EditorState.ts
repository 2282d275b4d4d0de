import type { Node } from '../platform/scene/Node';
import { EditHistory } from './EditHistory';
import type { Toggle } from '../platform/ui/Toggle';
import type { Label } from '../platform/ui/Label';
import type { Slider } from '../platform/ui/Slider';
import type { EditBox } from '../platform/ui/EditBox';

/** Which board coins the editor draws as covered, kept by the editor between frames. */
export interface EditorCoverage {
  isCovered(board: Node, node: Node, frame: number, playMaxY: number): boolean;
  has(node: Node): boolean;
  compute(board: Node, playMaxY: number): void;
}

/** The editor's state: the held and selected coins, its bookkeeping and its controls; written by the editor only. */
export class EditorState {
  constructor(readonly coverage: EditorCoverage) {}

  /** The held coin, the selected coin and whether a drag moves the held one. */
  tmp: Node | null = null;
  lastModifyCoin: Node | null = null;
  moving = false;
  /** The random generator's running count and its front-layer share. */
  mytotal = 0;
  frontNum = 10;
  /** The editor's controls, bound by the scene. */
  zindex: Slider | null = null;
  zpian: Toggle | null = null;
  xpian: Toggle | null = null;
  ifRandInit: Toggle | null = null;
  underNoMove: Toggle | null = null;
  cat: EditBox | null = null;
  total: EditBox | null = null;
  frontNumEditBox: EditBox | null = null;
  getQuessBtn: Node | null = null;
  initBtn: Node | null = null;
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
