import type { KeyValueStorage } from './KeyValueStorage';
import { MemoryStorage } from './MemoryStorage';

/**
 * The browser's local storage. Private modes may refuse it or throw when full;
 * then values live in memory for the session rather than crash the game.
 */
export class WebStorage implements KeyValueStorage {
  private fallback = new MemoryStorage();

  constructor(
    private readonly store: Storage | null,
    private readonly log: (...a: unknown[]) => void = () => {},
  ) {}

  get persistent(): boolean {
    return this.store !== null;
  }

  getItem(key: string): string | null {
    try {
      return this.store ? this.store.getItem(key) : this.fallback.getItem(key);
    } catch {
      return this.fallback.getItem(key);
    }
  }
  setItem(key: string, value: string): void {
    try {
      if (this.store) return this.store.setItem(key, value);
    } catch (e) {
      this.log('storage write failed', key, e);
    }
    this.fallback.setItem(key, value);
  }
  removeItem(key: string): void {
    try {
      this.store?.removeItem(key);
    } catch {
      /* nothing stored there */
    }
    this.fallback.removeItem(key);
  }
}
