import type { HostStorageApi } from '../env/HostGlobals';
import { WebStorage } from './WebStorage';

export interface HostStoragePriorities {
  /** Keys kept ahead of all others (the player's progress). */
  first: readonly string[];
  /** Keys the game can make again, dropped to make room for a first key. */
  expendable: readonly string[];
  /** A first key's write was refused even so: called once, so the player can be told. */
  onFirstRefused(key: string): void;
}

/**
 * The mini-game host's own storage (synchronous text values). A host that is full throws
 * on a write; as on a page, the value then lives in memory for the session, so no caller
 * has to guard its writes. A refused write of a first key drops the expendable keys and
 * tries once more, and only then gives up.
 */
export class HostStorage extends WebStorage {
  private told = false;

  constructor(
    host: HostStorageApi,
    log?: (...a: unknown[]) => void,
    private readonly priorities?: HostStoragePriorities,
  ) {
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

  override trySetItem(key: string, value: string): boolean {
    if (super.trySetItem(key, value)) return true;
    const p = this.priorities;
    if (!p || !p.first.includes(key)) return false;
    const dropped = p.expendable.filter((k) => this.getItem(k) !== null);
    for (const k of dropped) this.removeItem(k);
    if (dropped.length && super.trySetItem(key, value)) return true;
    if (!this.told) {
      this.told = true;
      p.onFirstRefused(key);
    }
    return false;
  }
}
