/** The page's local storage, or null where reading it throws (storage blocked, some private modes). */
export function pageLocalStorage(win: Window): Storage | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}
