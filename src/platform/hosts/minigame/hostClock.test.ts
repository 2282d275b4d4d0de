import { describe, expect, it } from 'vitest';
import { createHostClock } from './hostClock';

describe('the host clock', () => {
  it.each([
    ['microseconds (devices)', 1000],
    ['milliseconds (developer tools)', 1],
  ])('counts milliseconds over a performance clock in %s, never stepping back', (_name, perMs) => {
    let wall = 5_000_000;
    const perf = () => (wall - 5_000_000 + 123) * perMs;
    const clock = createHostClock(perf, () => wall);
    const seen: number[] = [];
    for (let i = 0; i < 30; i++) {
      wall += 16;
      seen.push(clock());
    }
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]);
    const before = clock();
    wall += 1000;
    expect(clock() - before).toBeCloseTo(1000, 5);
  });

  it('keeps running on the performance clock when the wall clock is set back', () => {
    let wall = 1000;
    let perf = 0;
    const clock = createHostClock(() => perf, () => wall);
    wall += 300;
    perf += 300_000;
    const t = clock();
    wall -= 60_000;
    perf += 16_000;
    expect(clock()).toBeCloseTo(t + 16, 5);
  });
});
