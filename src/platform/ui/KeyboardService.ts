/** What an edit box asks of a host's on-screen keyboard. */
export interface KeyboardRequest {
  /** The box's text when the keyboard opens. */
  value: string;
  maxLength: number;
  multiline: boolean;
  confirmType: 'done' | 'next' | 'search' | 'go' | 'send';
}

/** What the keyboard tells the box that opened it. */
export interface KeyboardListener {
  /** The text after every keystroke. */
  input(value: string): void;
  /** The final text, once, when the player confirms or the keyboard closes. */
  done(value: string): void;
}

/**
 * A host's on-screen keyboard (`showKeyboard`, `onKeyboardInput`, `onKeyboardConfirm`,
 * `onKeyboardComplete`, `hideKeyboard`). One box at a time: opening for another box
 * ends the first one's editing with its current text.
 */
export interface KeyboardService {
  open(request: KeyboardRequest, listener: KeyboardListener): void;
  /** Closes the keyboard; the open box gets `done` with its current text. */
  close(): void;
}
