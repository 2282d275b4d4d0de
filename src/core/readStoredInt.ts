import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';

/** A whole number kept under `key`; 0 when it is missing or not a number. */
export function readStoredInt(storage: KeyValueStorage, key: string): number {
  const n = parseInt(storage.getItem(key) ?? '0', 10);
  return Number.isFinite(n) ? n : 0;
}
