import { describe, expect, it } from 'vitest';
import { shippedLevels } from '../testing/createTestGame';
import { rec } from '../testing/levelFixtures';
import { replay } from '../rules/playRun';
import { addToTray } from '../rules/trayRules';
import { dealLevel, placesOf } from './dealLevel';
import { dealTargetFor } from './dealTargetFor';

const counts = (names: readonly string[]) => names.reduce<Record<string, number>>((m, n) => ((m[n] = (m[n] ?? 0) + 1), m), {});
const SEEDS = Array.from({ length: 40 }, (_, n) => n * 7919 + 1);

describe('deals of the shipped levels', () => {
  it.each(shippedLevels().map((level, n) => ({ n: n + 1, level })))('level $n: every deal keeps the counts and its solution wins', ({ level }) => {
    const places = placesOf(level);
    const target = dealTargetFor(level);
    let mostKinds = 0;
    for (const seed of SEEDS) {
      const deal = dealLevel(level, seed)!;
      expect(counts(deal.kinds)).toEqual(counts(level.map((r) => r.name)));
      const coins = places.map((p, i) => ({ ...p, kind: deal.kinds[i] }));
      expect(replay(coins, deal.solution)).toMatchObject({ outcome: 'won', refused: null });
      let tray: string[] = [];
      for (const i of deal.solution) {
        tray = addToTray(tray, deal.kinds[i]).tray;
        expect(tray.length).toBeLessThanOrEqual(Math.max(target.trayCap, target.openKinds + 1));
        mostKinds = Math.max(mostKinds, new Set(tray).size);
      }
    }
    // The solution keeps several kinds going, not one triple after another.
    expect(mostKinds).toBe(Math.min(target.openKinds, new Set(level.map((r) => r.name)).size));
  });

  it('is a pure function of records and seed', () => {
    const level = shippedLevels()[14];
    expect(dealLevel(level, 42)).toEqual(dealLevel(structuredClone(level), 42));
    expect(dealLevel(level, 43)!.kinds).not.toEqual(dealLevel(level, 42)!.kinds);
  });

  it('gives no deal for a level whose kinds make no whole triples', () => {
    expect(dealLevel([rec('coin-1', 0, 0), rec('coin-1', 2.5, 0)], 1)).toBeNull();
  });
});
