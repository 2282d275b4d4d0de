import { Component } from '../platform/scene/Component';
import type { Node } from '../platform/scene/Node';
import type { Label } from '../platform/ui/Label';
import type { Panel } from '../platform/ui/Panel';
import type { Dialog, DialogCallback, DialogEvent, DialogOptions } from '../core/Dialog';

export type { DialogCallback, DialogEvent, DialogOptions } from '../core/Dialog';

const APPEAR_SECONDS = 0.2;
const nothing: DialogCallback = () => {};

/**
 * The one dialog of the game scene: a title, a message, a confirm button and an optional
 * cancel button. It has no queue: each `open` overwrites the question before it.
 */
export class zeAlert extends Component implements Dialog {
  static componentName = 'zeAlert';

  titleLabel: Label | null = null;
  /** Badge on the confirm button when it leads to a rewarded video; may be left unbound. */
  vNode: Node | null = null;
  contentLabel: Label | null = null;
  detailLabel: Label | null = null;
  confirmTxtLabel: Label | null = null;
  cancelTxtLabel: Label | null = null;
  confirmBtn: Node | null = null;
  cancelBtn: Node | null = null;
  /** The panel that names the dialog for assistive technology and covers the board. */
  panel: Panel | null = null;

  _title = '提示';
  _content = '提示';
  _detail = '';
  _confirmTxt = 'OK';
  _cancelTxt = 'OK';
  _needCancel = false;
  _onConfirm: DialogCallback | null = null;
  _onCancel: DialogCallback | null = null;
  ifConfirmShut = true;
  ifCancelShut = true;
  /** Appearances asked for by `open` that have not happened yet, by the number of their open. */
  private readonly pending = new Set<number>();
  private opens = 0;

  get title(): string {
    return this._title;
  }
  set title(v: string) {
    this._title = v;
    if (this.titleLabel) this.titleLabel.string = v;
    if (this.panel) this.panel.label = v;
  }

  get content(): string {
    return this._content;
  }
  set content(v: string) {
    this._content = v;
    if (this.contentLabel) this.contentLabel.string = v;
  }

  get detail(): string {
    return this._detail;
  }
  set detail(v: string) {
    this._detail = v;
    if (this.detailLabel) {
      this.detailLabel.string = v;
      this.detailLabel.node.active = v !== '';
    }
  }

  get confirmTxt(): string {
    return this._confirmTxt;
  }
  set confirmTxt(v: string) {
    this._confirmTxt = v;
    if (this.confirmTxtLabel) this.confirmTxtLabel.string = v;
  }

  get cancelTxt(): string {
    return this._cancelTxt;
  }
  set cancelTxt(v: string) {
    this._cancelTxt = v;
    if (this.cancelTxtLabel) this.cancelTxtLabel.string = v;
  }

  get needCancel(): boolean {
    return this._needCancel;
  }
  set needCancel(v: boolean) {
    this._needCancel = v;
    if (this.cancelBtn) this.cancelBtn.active = v;
  }

  get onConfirm(): DialogCallback | null {
    return this._onConfirm;
  }
  set onConfirm(v: DialogCallback | null) {
    this._onConfirm = v;
  }

  get onCancel(): DialogCallback | null {
    return this._onCancel;
  }
  set onCancel(v: DialogCallback | null) {
    this._onCancel = v;
  }

  /** Shown, or about to be: taps must not reach the board meanwhile. */
  get blocksBoard(): boolean {
    return this.node.active || this.pending.size > 0;
  }

  /** Asked for by `open` and not shown yet. */
  get appearing(): boolean {
    return this.pending.size > 0;
  }

  /** Shown now (the end of a delay started by `open` and no shut since). */
  get visible(): boolean {
    return this.node.active;
  }

  /** Fills the dialog at once and shows it 0.2 s later. */
  open(opts: DialogOptions = {}): void {
    this.ifCancelShut = true;
    this.ifConfirmShut = true;
    this.title = opts.title || '提示';
    this.content = opts.content || '';
    this.detail = opts.detail || '';
    this.onConfirm = opts.confirm || nothing;
    this.onCancel = opts.cancel || nothing;
    this.needCancel = opts.needCancel || false;
    this.cancelTxt = opts.cancelTxt || 'CANCEL';
    this.confirmTxt = opts.confirmTxt || 'OK';
    // On the parent, so the delay runs while the dialog's own node is hidden.
    const ticket = ++this.opens;
    this.pending.add(ticket);
    this.director.clock.schedule(
      APPEAR_SECONDS,
      () => {
        if (!this.pending.delete(ticket)) return;
        this.node.active = true;
      },
      this.node.parent ?? this.node,
    );
    if ('ifCancelShut' in opts && opts.ifCancelShut !== undefined) this.ifCancelShut = opts.ifCancelShut;
    if ('ifConfirmShut' in opts && opts.ifConfirmShut !== undefined) this.ifConfirmShut = opts.ifConfirmShut;
    if (this.vNode) this.vNode.active = Boolean(opts.confirmBtnIsVideo);
  }

  /** The confirm button's press. The shut flag is read after the callback: it may open a new question. */
  confirm(event: DialogEvent | null = null): void {
    const before = this.opens;
    this._onConfirm?.(event, this);
    if (this.ifConfirmShut) this.hide(before);
  }

  cancel(event: DialogEvent | null = null): void {
    const before = this.opens;
    (this._onCancel ?? nothing)(event, this);
    if (this.ifCancelShut) this.hide(before);
  }

  /**
   * Hides the dialog at once, and a question asked for but not shown yet stays unshown:
   * answered or dropped, it must not come back over what followed. No callback runs and
   * nothing stored changes.
   */
  shut(): void {
    this.hide(this.opens);
  }

  /** Hides, calling off the appearances of the first `upTo` opens; a question asked in a button's callback still comes. */
  private hide(upTo: number): void {
    for (const ticket of this.pending) if (ticket <= upTo) this.pending.delete(ticket);
    this.node.active = false;
  }

  update(): void {
    if (this.cancelBtn) this.cancelBtn.active = this._needCancel;
  }
}
