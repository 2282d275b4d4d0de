/** States kept for undo: a few hundred edits back, some megabytes for a board of the largest levels. */
export const MAX_STATES = 200;

/**
 * The editor's undo and redo over whole-board snapshots (kept as their keys), and the
 * version last saved or opened, against which the board counts as changed.
 */
export class EditHistory {
  /** Committed states, oldest first; the last one is the board as of the last checkpoint. */
  private past: string[] = [];
  private future: string[] = [];
  /** The board as last saved or opened; null while the level is still opening. */
  saved: string | null = null;
  /** Something may have changed the board since the last checkpoint. */
  due = false;

  /** A level was opened: its first settled state becomes the base and the saved version. */
  reset(): void {
    this.past = [];
    this.future = [];
    this.saved = null;
    this.due = true;
  }

  /** Records the board's state; a change after an undo drops what could be redone. */
  commit(key: string): void {
    this.due = false;
    if (!this.past.length) {
      this.past.push(key);
      this.saved ??= key;
      return;
    }
    if (this.past[this.past.length - 1] === key) return;
    this.past.push(key);
    if (this.past.length > MAX_STATES) this.past.shift();
    this.future = [];
  }

  get current(): string | null {
    return this.past[this.past.length - 1] ?? null;
  }

  canUndo(): boolean {
    return this.past.length > 1;
  }

  canRedo(): boolean {
    return this.future.length > 0;
  }

  /** The state to go back to, or null. */
  undo(): string | null {
    if (!this.canUndo()) return null;
    this.future.push(this.past.pop()!);
    return this.current;
  }

  redo(): string | null {
    const next = this.future.pop();
    if (next === undefined) return null;
    this.past.push(next);
    return next;
  }
}
