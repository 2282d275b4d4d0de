/** Persistent key-value storage of texts. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** False when writes only live in memory for this session (no device storage). */
  readonly persistent?: boolean;
  /** Writes, and says whether the device kept the value (false: it lives in memory only, or nowhere). */
  trySetItem?(key: string, value: string): boolean;
}
