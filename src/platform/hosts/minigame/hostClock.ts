/** Wall-clock time it takes to tell microseconds from milliseconds for sure. */
const CALIBRATION_MS = 200;

/**
 * A millisecond clock over the host's performance clock, which counts microseconds on
 * devices but milliseconds in the developer tools. Until enough wall-clock time has passed
 * to tell the unit, the wall clock stands in; the clock never steps back on switching.
 */
export function createHostClock(perfNow: () => number, wallNow: () => number): () => number {
  const perf0 = perfNow();
  const wall0 = wallNow();
  let perPerfUnit = 0;
  let base = 0;
  let perfAtBase = 0;
  let last = 0;
  return () => {
    const p = perfNow();
    if (!perPerfUnit) {
      const wall = Math.max(last, wallNow() - wall0);
      if (wall < CALIBRATION_MS) return (last = wall);
      // A thousand perf units a millisecond is microseconds; anything near one is milliseconds.
      perPerfUnit = (p - perf0) / wall > 30 ? 0.001 : 1;
      base = wall;
      perfAtBase = p;
    }
    return (last = Math.max(last, base + (p - perfAtBase) * perPerfUnit));
  };
}
