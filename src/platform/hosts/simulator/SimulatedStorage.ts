import type { HostStorageApi } from '../../env/HostGlobals';
import { WebStorage, type PageStorage } from '../../storage/WebStorage';

export type { PageStorage };

/**
 * A host's synchronous storage over the page's local storage, every key under the
 * host's own prefix so that simulated progress never mixes with the plain page's.
 * Like the hosts, a missing key reads as the empty text. When the page refuses its
 * storage the values live in memory for the session.
 */
export class SimulatedStorage implements HostStorageApi {
  private readonly storage: WebStorage;

  constructor(
    store: PageStorage | null,
    readonly prefix: string,
  ) {
    this.storage = new WebStorage(store);
  }

  getStorageSync(key: string): string {
    return this.storage.getItem(this.prefix + key) ?? '';
  }

  setStorageSync(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, String(value));
  }

  removeStorageSync(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
}
