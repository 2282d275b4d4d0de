/** Runs work in short slices between the page's frames and input events, never inside a frame. */
export interface IdleRunner {
  /** Calls `work` soon, outside any frame, with the milliseconds it may still take; returns a cancel. */
  request(work: (timeLeft: () => number) => void): () => void;
}

/** A slice delays a frame that falls due meanwhile by this much at most. */
const SLICE_MS = 2;

/**
 * Timer slices. The page's idle callbacks would be the natural fit, but a browser that
 * waits on a slow renderer hardly ever calls them (measured: a few a second in Chromium
 * drawing level 15 in software, with the script idle 98 % of the time).
 */
export function browserIdleRunner(win: Window): IdleRunner {
  return {
    request(work) {
      const id = win.setTimeout(() => {
        const end = win.performance.now() + SLICE_MS;
        work(() => end - win.performance.now());
      }, 0);
      return () => win.clearTimeout(id);
    },
  };
}
