import type { HostStorageApi } from '../env/HostGlobals';
import { WebStorage } from './WebStorage';

/**
 * The mini-game host's own storage (synchronous text values). A host that is full throws
 * on a write; as on a page, the value then lives in memory for the session, so no caller
 * has to guard its writes.
 */
export class HostStorage extends WebStorage {
  constructor(host: HostStorageApi, log?: (...a: unknown[]) => void) {
    super(
      {
        getItem(key) {
          const v = host.getStorageSync(key);
          return v === '' || v === undefined || v === null ? null : String(v);
        },
        setItem: (key, value) => host.setStorageSync(key, value),
        removeItem: (key) => host.removeStorageSync(key),
      },
      log,
    );
  }
}
