import { describe, expect, it } from 'vitest';
import type { CoinRecord } from '../../src/core/levelData';
import { layerHeight } from '../../src/core/constants';
import { loadShippedLevels } from '../shippedLevels';
import { gameRules } from './gameRules';
import { replayRun } from './replayRun';
import type { ReplayRules } from './ReplayRules';
import type { RunStep } from '../../src/rules';

const coin = (name: string, x: number, z: number, layer = 0, ifUnder = false): CoinRecord => ({
  name,
  ifUnder,
  zindex: layer,
  position: { x, y: layerHeight(layer), z },
});

/** Every record keeps its own kind, so the fixture reads as it is played. */
const asLaid: ReplayRules = { dealKinds: (level) => level.map((r) => r.name), shuffleRandom: () => () => 0 };

/**
 * 0-2: three "a", coin 1 on layer 1 covering coin 0; 3-5: three "b" in a row;
 * 6-12: seven kinds once each, far apart, to fill the tray without a triple.
 */
const fixture: CoinRecord[] = [
  coin('a', 0, 0, 0, true),
  coin('a', 0, 1.25, 1),
  coin('a', 5, 0),
  coin('b', 10, 0),
  coin('b', 12.5, 0),
  coin('b', 15, 0),
  ...['c', 'd', 'e', 'f', 'g', 'h', 'i'].map((k, i) => coin(k, -20 + 2.5 * i, 20)),
];
const SEVEN = [6, 7, 8, 9, 10, 11, 12];
const play = (steps: RunStep[], level = fixture) => replayRun(level, 1, steps, asLaid);

describe('replaying a run', () => {
  it('credits 10 points a triple and knows a win', () => {
    const wonLevel = fixture.slice(0, 6);
    expect(play([1, 0, 2, 3, 4, 5], wonLevel)).toEqual({ ok: true, triples: 2, points: 20, won: true });
  });

  it('credits the triples of a lost attempt', () => {
    // "a" twice and five singles: the seventh coin loses.
    expect(play([1, 0, 2, 6, 7, 8, 9, 10, 11, 12])).toEqual({ ok: true, triples: 1, points: 10, won: false });
    expect(play([1, 2, 6, 7, 8, 9, 10])).toEqual({ ok: true, triples: 0, points: 0, won: false });
  });

  it.each<[string, RunStep[], string, number | undefined]>([
    ['a tap on a covered coin', [0], 'the coin is covered', 0],
    ['a coin tapped twice', [1, 1], 'the coin is not on the board', 1],
    ['a record the level lacks', [99], 'no such coin', 0],
    ['a covered coin again after the undo put its cover back', [1, 'undo', 0], 'the coin is covered', 2],
    ['a revive without a loss', [1, 'revive'], 'nothing to revive', 1],
    ['a third revive', [...SEVEN, 'revive', ...SEVEN, 'revive', ...SEVEN, 'revive'], 'no revive left', 23],
    ['an undo right after a triple', [1, 0, 2, 'undo'], 'nothing to undo', 3],
    ['a second undo', [1, 'undo', 1, 'undo'], 'the undo is spent', 3],
    ['a second shuffle', ['shuffle', 'shuffle'], 'the shuffle is spent', 1],
    ['a move-out of an empty tray', ['moveOut'], 'the tray is empty', 0],
    ['a second move-out', [2, 'moveOut', 2, 'moveOut'], 'the move-out is spent', 3],
    ['a tap after the loss', [...SEVEN, 3], 'the level is over', 7],
    ['a help after the loss', [...SEVEN, 'moveOut'], 'the level is over', 7],
    ['an attempt that never ended', [1, 0], 'the attempt did not end', undefined],
  ])('refuses %s', (_name, steps, reason, step) => {
    expect(play(steps)).toEqual({ ok: false, reason, step });
  });

  it('lets the coin beneath a tapped coin be tapped at once', () => {
    expect(play([1, 0, 2, 3, 4, 5], fixture.slice(0, 6)).ok).toBe(true);
  });

  it('a revive lays the tray out beyond the front edge, stacked on what still stands there', () => {
    // First loss: the seven singles go to columns 0-6 of the row. Six of them and coin 2
    // fill the tray again; the second revive lays coin 2 (slot 6) on the single left in column 6.
    const secondLoss: RunStep[] = [...SEVEN, 'revive', 6, 7, 8, 9, 10, 11, 2, 'revive'];
    expect(play([...secondLoss, 12])).toEqual({ ok: false, reason: 'the coin is covered', step: 16 });
    // The coin on top is free, and under it the single again once it is gone.
    expect(play([...secondLoss, 2, 12, 1, 0, 6, 7, 8, 9, 10, 11])).toMatchObject({ ok: true, won: false });
  });

  it('an undo after a move-out brings the coin back from the row', () => {
    // Coin 1 flies, the move-out lays it on the row; the undo puts it back on coin 0.
    expect(play([1, 'moveOut', 'undo', 0])).toEqual({ ok: false, reason: 'the coin is covered', step: 3 });
  });

  it('an undo of a coin tapped from the row lands on the coin a later move-out laid at its place', () => {
    // After the revive coin 6 stands in column 0. Tapped, then laid out again by the move-out
    // (slot 1, column 1, on coin 7) while coin 2 takes column 0; the undo puts coin 6 on coin 2.
    const steps: RunStep[] = [...SEVEN, 'revive', 2, 6, 'moveOut', 'undo'];
    expect(play([...steps, 2])).toEqual({ ok: false, reason: 'the coin is covered', step: 12 });
    // Coin 7, left behind in column 1, is free again; then coin 6 and coin 2 in turn.
    expect(play([...steps, 7, 6, 2])).toEqual({ ok: false, reason: 'the attempt did not end', step: undefined });
  });

  it('is bounded by its steps, never by the clock: a stalled process still judges a valid run', () => {
    const many: RunStep[] = new Array(11).fill(1);
    expect(replayRun(fixture, 1, many, { ...asLaid }, { maxSteps: 10 })).toEqual({ ok: false, reason: 'too many steps' });
    // The shuffle's draws stand in for a pause of the process (a collector, a busy machine).
    const stalling: ReplayRules = {
      ...asLaid,
      shuffleRandom: () => () => {
        const until = performance.now() + 150;
        while (performance.now() < until);
        return 0;
      },
    };
    // One kind only, so that whatever the shuffle does, six taps win.
    const sameKind = Array.from({ length: 6 }, (_, i) => coin('a', 5 * i, 0));
    expect(replayRun(sameKind, 1, ['shuffle', 0, 1, 2, 3, 4, 5], stalling)).toEqual({ ok: true, triples: 2, points: 20, won: true });
  });

  it('a level the server cannot deal is its own fault, not the run\'s', () => {
    expect(replayRun(fixture, 1, [1], { ...asLaid, dealKinds: () => null })).toEqual({ ok: false, reason: 'the level cannot be dealt', serverFault: true });
  });

  it('replays the shipped level 1 on the deal a seed gives, using the deal\'s own winning order', async () => {
    const { dealLevel } = await import('../../src/deal/dealLevel');
    const level = loadShippedLevels()[0];
    for (const seed of [1, 77, 4_000_000_000]) {
      const taps = dealLevel(level, seed)!.solution;
      expect(replayRun(level, seed, taps, gameRules)).toEqual({ ok: true, triples: 6, points: 60, won: true });
      // Another seed is another deal.
      expect(gameRules.dealKinds(level, seed + 1)).not.toEqual(gameRules.dealKinds(level, seed));
    }
  });
});
