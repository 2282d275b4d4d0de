import type { KeyValueStorage } from '../platform/storage/KeyValueStorage';
import { DATA_KEY } from '../gameplay/getDataRermote';

/** Where the text of a stored level list that could not be read is kept before a save replaces it. */
export const UNREADABLE_KEY = 'data-unreadable';

/** The text under "data" when it is there but is not a level list (the editor then shows the shipped one), else null. */
export function unreadableStoredText(storage: KeyValueStorage): string | null {
  const text = storage.getItem(DATA_KEY);
  if (!text) return null;
  try {
    return Array.isArray(JSON.parse(text)) ? null : text;
  } catch {
    return text;
  }
}

/**
 * Before a save replaces an unreadable stored list: its text goes under "data-unreadable".
 * A different text kept there by an earlier save moves to the first free
 * "data-unreadable-2", "-3", ... first. False when storage did not keep the copies; the
 * save must then not go on.
 */
export function keepUnreadableCopy(storage: KeyValueStorage): boolean {
  const text = unreadableStoredText(storage);
  if (text === null) return true;
  const earlier = storage.getItem(UNREADABLE_KEY);
  if (earlier === text) return true;
  if (earlier !== null) {
    let n = 2;
    while (storage.getItem(`${UNREADABLE_KEY}-${n}`) !== null) n++;
    if (!write(storage, `${UNREADABLE_KEY}-${n}`, earlier)) return false;
  }
  return write(storage, UNREADABLE_KEY, text);
}

/** Writes and reads back: whether storage kept the text. */
function write(storage: KeyValueStorage, key: string, text: string): boolean {
  try {
    const kept = storage.trySetItem ? storage.trySetItem(key, text) : (storage.setItem(key, text), true);
    return kept && storage.getItem(key) === text;
  } catch {
    return false;
  }
}
