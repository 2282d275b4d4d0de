/*
 * Checks that a level's rating depends only on its coins and the number of deals. Pairs of raters
 * play the same shipped level under different slicing or record order, and their whole tallies
 * must match, down to the order of the losses. Levels that cannot be dealt must finish at once.
 */
import { describe, expect, it } from 'vitest';
import { LevelRater } from './LevelRater';
import { shippedLevels } from '../testing/createTestGame';
import { rec, row } from '../testing/levelFixtures';

describe('level rater', () => {
  it('gives the same figures however its work is cut into slices', () => {
    const level = shippedLevels()[1];
    const whole = new LevelRater(level, 12);
    whole.work();
    const sliced = new LevelRater(level, 12);
    let slices = 0;
    // The step counter runs on across calls, so each slice stops after 37 steps; more than 12
    // slices for 12 deals means some cuts fall inside a deal.
    for (let steps = 0; !sliced.work(() => ++steps % 37 === 0); slices++) {
      // Between slices the tally holds whole deals only.
      const t = sliced.tally;
      expect(t.bareWins + t.bareLosses.length).toBe(t.played);
      expect(t.helpedWins).toBeLessThanOrEqual(t.played);
    }
    expect(slices).toBeGreaterThan(12);
    expect(sliced.tally).toEqual(whole.tally);
    expect(whole.tally.played).toBe(12);
  });

  it('rates a level by its coins, not by the order of its records', () => {
    const level = shippedLevels()[1];
    const a = new LevelRater(level, 8);
    const b = new LevelRater([...level].reverse(), 8);
    a.work();
    b.work();
    expect(b.tally).toEqual(a.tally);
  });

  it.each([
    { name: 'an empty board', level: [], notWhole: [] },
    {
      name: 'kinds that are not whole triples',
      level: [...row(['coin-1', 'coin-1', 'coin-1', 'coin-1', 'coin-2']), rec('coin-2', 0, 5), rec('coin-3', 2.5, 5)],
      notWhole: [
        { name: 'coin-1', count: 4, missing: 2 },
        { name: 'coin-2', count: 2, missing: 1 },
        { name: 'coin-3', count: 1, missing: 2 },
      ],
    },
  ])('plays no deal on $name', ({ level, notWhole }) => {
    // The default number of deals applies here, so zero played comes from the level being
    // undealable, not from having no deals to play.
    const r = new LevelRater(level);
    expect(r.notWhole).toEqual(notWhole);
    expect(r.dealable).toBe(false);
    expect(r.work()).toBe(true);
    expect(r.tally.played).toBe(0);
  });
});
