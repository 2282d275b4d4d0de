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
 * False when storage did not keep the copy; the save must then not go on.
 */
export function keepUnreadableCopy(storage: KeyValueStorage): boolean {
  const text = unreadableStoredText(storage);
  if (text === null) return true;
  try {
    const kept = storage.trySetItem ? storage.trySetItem(UNREADABLE_KEY, text) : (storage.setItem(UNREADABLE_KEY, text), true);
    return kept && storage.getItem(UNREADABLE_KEY) === text;
  } catch {
    return false;
  }
}
