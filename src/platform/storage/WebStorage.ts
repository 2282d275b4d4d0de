import type { KeyValueStorage } from './KeyValueStorage';
import { MemoryStorage } from './MemoryStorage';

/** The part of the page's local storage that is read and written. */
export type PageStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The browser's local storage. Private modes may refuse it or throw when full;
 * then values live in memory for the session rather than crash the game.
 */
export class WebStorage implements KeyValueStorage {
  private fallback = new MemoryStorage();

  constructor(
    private readonly store: PageStorage | null,
    private readonly log: (...a: unknown[]) => void = () => {},
  ) {}

  get persistent(): boolean {
    return this.store !== null;
  }

  getItem(key: string): string | null {
    // A value kept in memory is newer than what a refused write left in the store.
    if (!this.store || this.fallback.values.has(key)) return this.fallback.getItem(key);
    try {
      return this.store.getItem(key);
    } catch {
      return this.fallback.getItem(key);
    }
  }
  setItem(key: string, value: string): void {
    this.trySetItem(key, value);
  }
  trySetItem(key: string, value: string): boolean {
    try {
      if (this.store) {
        this.store.setItem(key, value);
        this.fallback.removeItem(key);
        return true;
      }
    } catch (e) {
      this.log('storage write failed', key, e);
    }
    this.fallback.setItem(key, value);
    return false;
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
