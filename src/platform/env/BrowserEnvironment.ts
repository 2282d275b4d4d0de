import type { Environment } from './Environment';

export class BrowserEnvironment implements Environment {
  constructor(private readonly win: Window) {}

  get userAgent(): string {
    return this.win.navigator.userAgent;
  }
  get query(): string {
    return this.win.location.search.replace(/^\?/, '');
  }
  get pageAddress(): string {
    const { origin, pathname } = this.win.location;
    return origin + pathname;
  }
  copyText(text: string): Promise<boolean> {
    const clipboard = this.win.navigator.clipboard;
    if (!clipboard) return Promise.resolve(false);
    return clipboard.writeText(text).then(
      () => true,
      () => false,
    );
  }
  alert(text: string): void {
    this.win.alert(text);
  }
  log(...parts: unknown[]): void {
    console.log(...parts);
  }
  now(): number {
    return Date.now();
  }
  get reducedMotion(): boolean {
    return this.win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  }
}
