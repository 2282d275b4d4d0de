import type { KeyboardListener, KeyboardRequest, KeyboardService } from '../../ui/KeyboardService';
import type { MiniGameHost } from './MiniGameHost';

/**
 * The host's on-screen keyboard for one edit box at a time. The final text is taken from
 * the confirm or complete event (ByteDance may have filtered words out of the typed text);
 * whichever comes first ends the editing, once.
 */
export class HostKeyboard implements KeyboardService {
  private listener: KeyboardListener | null = null;
  private value = '';

  constructor(private readonly host: MiniGameHost) {
    host.onKeyboardInput((res) => {
      if (!this.listener) return;
      this.value = String(res?.value ?? '');
      this.listener.input(this.value);
    });
    const finish = (res: { value: string }) => this.finish(res?.value === undefined ? this.value : String(res.value));
    host.onKeyboardConfirm(finish);
    host.onKeyboardComplete(finish);
  }

  open(request: KeyboardRequest, listener: KeyboardListener): void {
    if (this.listener) this.finish(this.value);
    this.listener = listener;
    this.value = request.value;
    this.host.showKeyboard({
      defaultValue: request.value,
      maxLength: request.maxLength,
      multiple: request.multiline,
      confirmHold: false,
      confirmType: request.confirmType,
    });
  }

  close(): void {
    if (!this.listener) return;
    this.finish(this.value);
    this.host.hideKeyboard();
  }

  private finish(value: string): void {
    const l = this.listener;
    if (!l) return;
    this.listener = null;
    this.value = value;
    l.done(value);
  }
}
