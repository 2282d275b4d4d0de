/** Runs work while the page has nothing else to do: between frames and input, never inside a frame. */
export interface IdleRunner {
  /** Calls `work` at the next idle moment with the milliseconds it may still take; returns a cancel. */
  request(work: (timeLeft: () => number) => void): () => void;
}

/** Slice length where the page cannot say how long it will stay idle (a host without idle callbacks). */
const PLAIN_SLICE_MS = 4;

/** The page's idle callbacks, or short timer slices where it has none. */
export function browserIdleRunner(win: Window): IdleRunner {
  if (typeof win.requestIdleCallback === 'function') {
    return {
      request(work) {
        const id = win.requestIdleCallback((d) => work(() => d.timeRemaining()));
        return () => win.cancelIdleCallback(id);
      },
    };
  }
  return {
    request(work) {
      const id = win.setTimeout(() => {
        const end = win.performance.now() + PLAIN_SLICE_MS;
        work(() => end - win.performance.now());
      }, 0);
      return () => win.clearTimeout(id);
    },
  };
}
