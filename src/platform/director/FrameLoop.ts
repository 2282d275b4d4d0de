import type { Director } from './Director';

/**
 * Drives the director from the page's animation frames at its target frame rate.
 * Long pauses (a hidden tab) advance the game by at most a quarter second.
 */
export function startFrameLoop(win: Window, director: Director, render: () => void): () => void {
  let lastTick = win.performance.now();
  let handle = 0;
  const frame = (now: number) => {
    handle = win.requestAnimationFrame(frame);
    const interval = 1000 / Math.max(1, director.frameRate);
    const elapsed = now - lastTick;
    if (elapsed + 1 < interval) return;
    lastTick = now;
    director.tick(Math.min(elapsed, 250) / 1000);
    render();
  };
  handle = win.requestAnimationFrame(frame);
  return () => win.cancelAnimationFrame(handle);
}
