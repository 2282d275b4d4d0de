import type { HostStorageApi } from '../../env/HostGlobals';

/** The part of the page's local storage that the simulated host needs. */
export type PageStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * A host's synchronous storage over the page's local storage, every key under the
 * host's own prefix so that simulated progress never mixes with the plain page's.
 * Like the hosts, a missing key reads as the empty text. When the page refuses its
 * storage the values live in memory for the session.
 */
export class SimulatedStorage implements HostStorageApi {
  private readonly memory = new Map<string, string>();

  constructor(
    private readonly store: PageStorage | null,
    readonly prefix: string,
  ) {}

  getStorageSync(key: string): string {
    const k = this.prefix + key;
    // A value kept in memory is newer than what a refused write left in the store.
    const kept = this.memory.get(k);
    if (kept !== undefined) return kept;
    try {
      return this.store?.getItem(k) ?? '';
    } catch {
      return '';
    }
  }

  setStorageSync(key: string, value: string): void {
    const k = this.prefix + key;
    const text = String(value);
    try {
      if (this.store) {
        this.store.setItem(k, text);
        this.memory.delete(k);
        return;
      }
    } catch {
      /* full or refused: keep it for the session */
    }
    this.memory.set(k, text);
  }

  removeStorageSync(key: string): void {
    const k = this.prefix + key;
    this.memory.delete(k);
    try {
      this.store?.removeItem(k);
    } catch {
      /* nothing stored there */
    }
  }
}
