import type { Director } from './Director';

/**
 * Drives the director from the page's animation frames at its target frame rate.
 * Long pauses (a hidden tab) advance the game by at most a quarter second.
 */
export function startFrameLoop(win: Window, director: Director, render: () => void): () => void {
  const timer: FrameTimer = {
    now: () => win.performance.now(),
    requestAnimationFrame: (cb) => win.requestAnimationFrame(cb),
    cancelAnimationFrame: (h) => win.cancelAnimationFrame(h),
    framesStamped: true,
  };
  return runFrameLoop(timer, director, render);
}

/** The frames and the millisecond clock a loop runs on: a page's, or a host's. */
export interface FrameTimer {
  now(): number;
  requestAnimationFrame(cb: (stamp?: number) => void): number;
  cancelAnimationFrame(handle: number): void;
  /** The frame callback gets the frame's time on `now`'s scale (a page's does; a host's is undocumented). */
  framesStamped?: boolean;
}

export function runFrameLoop(timer: FrameTimer, director: Director, render: () => void): () => void {
  let lastTick = timer.now();
  let handle = 0;
  const frame = (stamp?: number) => {
    const now = timer.framesStamped && typeof stamp === 'number' ? stamp : timer.now();
    handle = timer.requestAnimationFrame(frame);
    const interval = 1000 / Math.max(1, director.frameRate);
    const elapsed = now - lastTick;
    if (elapsed + 1 < interval) return;
    lastTick = now;
    director.tick(Math.min(elapsed, 250) / 1000);
    render();
  };
  handle = timer.requestAnimationFrame(frame);
  return () => timer.cancelAnimationFrame(handle);
}
