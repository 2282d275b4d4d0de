import { lastWait } from './gameProbe';

/** A case that has not ended after this long has hung: it fails, and the run goes on. */
export const CASE_LIMIT_MS = 240_000;

/** The promise's outcome, or a failure once `ms` have passed without one. */
export function withinTime<T>(work: Promise<T>, ms = CASE_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const wait = `${lastWait.done ? 'the last wait, over' : 'waiting'}: ${lastWait.what}${lastWait.seen ? `; saw last: ${lastWait.seen}` : ''}`;
      reject(new Error(`still running after ${ms / 1000} s: taken for hung (${wait})`));
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
