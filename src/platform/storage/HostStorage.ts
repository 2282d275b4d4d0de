import type { KeyValueStorage } from './KeyValueStorage';
import type { HostStorageApi } from '../env/HostGlobals';

/** The mini-game host's own storage (synchronous text values). */
export class HostStorage implements KeyValueStorage {
  constructor(private readonly host: HostStorageApi) {}

  getItem(key: string): string | null {
    try {
      const v = this.host.getStorageSync(key);
      return v === '' || v === undefined || v === null ? null : String(v);
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): void {
    this.host.setStorageSync(key, value);
  }
  removeItem(key: string): void {
    this.host.removeStorageSync(key);
  }
}
