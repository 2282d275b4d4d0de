/** Persistent key-value storage of texts. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** False while writes live only in memory for this session: no device storage, or a write it refused. */
  readonly persistent?: boolean;
}
