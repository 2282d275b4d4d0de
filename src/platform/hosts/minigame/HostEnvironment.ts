import type { Environment } from '../../env/Environment';
import type { MiniGameHost } from './MiniGameHost';

/** The game's surroundings inside a mini-game host: no page, the host's dialogs and clipboard. */
export class HostEnvironment implements Environment {
  readonly pageAddress = '';
  readonly reducedMotion = false;
  readonly userAgent: string;
  readonly query: string;

  constructor(private readonly host: MiniGameHost) {
    // The loading scene tells Android by its user agent; the host's system text says the same.
    this.userAgent = host.systemText();
    this.query = host.launchQuery();
  }

  alert(text: string): void {
    this.host.showModal({ title: '', content: text, showCancel: false });
  }
  log(...parts: unknown[]): void {
    console.log(...parts);
  }
  now(): number {
    return Date.now();
  }
  copyText(text: string): Promise<boolean> {
    return new Promise((resolve) => this.host.setClipboardData(text, resolve));
  }
}
