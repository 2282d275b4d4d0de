import { expect, it } from 'vitest';
import type { HostMode } from '../fakeHosts';
import { describeFailure, runSoak } from './soakSession';

/** Sessions per file; the files run side by side, so the whole soak stays within seconds. */
export const SESSIONS_PER_FILE = 125;

/**
 * A guard against a hang, not a speed check: a slice takes half a minute beside a few other
 * test runs, and a machine busier still must not fail it for being slow.
 */
const SLICE_LIMIT_MS = 240_000;

/** One slice of the soak: sessions of one host set, seeds of their own. */
export function soakSuite(mode: HostMode, part: number): void {
  const firstSeed = 1 + part * 100_000;
  it(`${SESSIONS_PER_FILE} whole sessions with ${mode === 'none' ? 'no host' : `host ${mode}`} keep every invariant (seeds from ${firstSeed})`, { timeout: SLICE_LIMIT_MS }, () => {
    const result = runSoak(SESSIONS_PER_FILE, firstSeed, [mode]);
    for (const f of result.failures) console.error(describeFailure(f));
    expect(result.failures.map((f) => f.seed)).toEqual([]);
    expect(result.totalSteps).toBeGreaterThan(SESSIONS_PER_FILE * 40);
  });
}
