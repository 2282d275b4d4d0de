import type { Node } from '../platform/scene/Node';

/** What a dialog button hands its callback: the press and the button's node. */
export interface DialogEvent {
  type: 'click';
  target: Node | null;
}

export type DialogCallback = (event: DialogEvent | null, dialog: Dialog) => void;

/** The record given to `open`; every field may be left out. */
export interface DialogOptions {
  title?: string;
  content?: string;
  /** A line beneath the message (a won level's points); none when left out. */
  detail?: string;
  confirmTxt?: string;
  cancelTxt?: string;
  needCancel?: boolean;
  ifCancelShut?: boolean;
  ifConfirmShut?: boolean;
  confirmBtnIsVideo?: boolean;
  confirm?: DialogCallback;
  cancel?: DialogCallback;
}

/** The one dialog of the game scene, as every subsystem asks it questions. */
export interface Dialog {
  /** Fills the dialog at once and shows it a moment later; each open overwrites the question before it. */
  open(opts?: DialogOptions): void;
  confirm(event?: DialogEvent | null): void;
  cancel(event?: DialogEvent | null): void;
  shut(): void;
  /** Shown, or about to be: taps must not reach the board meanwhile. */
  readonly blocksBoard: boolean;
  /** Asked for by `open` and not shown yet. */
  readonly appearing: boolean;
  /** Shown now. */
  readonly visible: boolean;
  readonly title: string;
  readonly content: string;
  readonly detail: string;
  readonly confirmTxt: string;
  readonly cancelTxt: string;
  readonly needCancel: boolean;
}
