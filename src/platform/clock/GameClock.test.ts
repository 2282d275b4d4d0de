/*
 * Drives GameClock by hand in whole microseconds to pin down firing order, the time seen inside
 * callbacks, and both ways of dropping timers.
 */
import { describe, expect, it } from 'vitest';
import { GameClock } from './GameClock';

describe('GameClock', () => {
  it('fires chained delays at exact instants, earliest first', () => {
    const clock = new GameClock();
    const seen: Array<[string, number]> = [];
    clock.schedule(0.1, () => {
      seen.push(['a', clock.micros]);
      // Counts from the outer timer's due time, 100000, not from the end of the advance, so it
      // falls due at 120000.
      clock.schedule(0.02, () => seen.push(['b', clock.micros]));
    });
    clock.schedule(0.12, () => seen.push(['c', clock.micros]));
    clock.advanceMicros(119_999);
    expect(seen).toEqual([['a', 100_000]]);
    clock.advanceMicros(1);
    // Both fall due at 0.12 s; the one scheduled first runs first.
    expect(seen).toEqual([
      ['a', 100_000],
      ['c', 120_000],
      ['b', 120_000],
    ]);
  });

  it('drops cancelled and owned timers', () => {
    const clock = new GameClock();
    const owner = {};
    let fired = 0;
    const id = clock.schedule(0.5, () => fired++);
    clock.schedule(0.5, () => fired++, owner);
    // The different increment shows which timer survived: 10 means this one alone.
    clock.schedule(0.5, () => (fired += 10));
    clock.cancel(id);
    clock.cancelOwned(owner);
    clock.advanceMicros(1_000_000);
    expect(fired).toBe(10);
  });
});
