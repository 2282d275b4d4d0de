import { describe, expect, it } from 'vitest';
import { addToTray, outcome } from './trayRules';
import { moveOut } from './moveOut';
import { replay } from './playRun';

describe('tray', () => {
  it.each([
    { tray: ['coin-5', 'coin-5', 'coin-8'], kind: 'coin-8', slot: 3, after: ['coin-5', 'coin-5', 'coin-8', 'coin-8'], triple: false },
    { tray: ['coin-5', 'coin-5', 'coin-8'], kind: 'coin-5', slot: 2, after: ['coin-8'], triple: true },
    { tray: ['coin-2', 'coin-3'], kind: 'coin-4', slot: 2, after: ['coin-2', 'coin-3', 'coin-4'], triple: false },
    // Only three side by side vanish (a tray the game never builds, but the rule is adjacency).
    { tray: ['coin-2', 'coin-3', 'coin-2'], kind: 'coin-2', slot: 3, after: ['coin-2', 'coin-3', 'coin-2', 'coin-2'], triple: false },
  ])('$kind into $tray', ({ tray, kind, slot, after, triple }) => {
    expect(addToTray(tray, kind)).toEqual({ tray: after, slot, triple });
  });

  it.each([
    { board: 0, tray: 0, end: 'won' },
    { board: 1, tray: 7, end: 'lost' },
    { board: 0, tray: 7, end: 'lost' },
    // Kinds not in whole triples: the board is cleared and the tray can never empty.
    { board: 0, tray: 1, end: 'lost' },
    { board: 3, tray: 6, end: 'playing' },
  ])('board $board, tray $tray: $end', ({ board, tray, end }) => {
    expect(outcome(board, tray)).toBe(end);
  });
});

describe('move-out', () => {
  it('lays the tray on the row beyond the board, a second time one layer up', () => {
    const first = moveOut([], ['coin-1', 'coin-1', 'coin-2']);
    expect(first).toEqual([
      { kind: 'coin-1', x: -7.5, z: -12.5, layer: 0 },
      { kind: 'coin-1', x: -5, z: -12.5, layer: 0 },
      { kind: 'coin-2', x: -2.5, z: -12.5, layer: 0 },
    ]);
    const second = moveOut(first.slice(1), ['coin-3', 'coin-4']);
    expect(second.map((c) => [c.x, c.layer])).toEqual([
      [-7.5, 0],
      [-5, 1],
    ]);
  });
});

describe('replay', () => {
  // Two coins stacked on one: the bottom coin is refused until both are gone.
  const coins = [
    { kind: 'a', x: 0, z: 0, layer: 0 },
    { kind: 'a', x: 1.25, z: 0, layer: 1 },
    { kind: 'a', x: -1.25, z: 0, layer: 1 },
  ];
  it.each([
    { taps: [1, 2, 0], outcome: 'won', refused: null },
    { taps: [0], outcome: 'playing', refused: 0 },
    { taps: [1, 0], outcome: 'playing', refused: 1 },
    { taps: [1, 1], outcome: 'playing', refused: 1 },
  ])('taps $taps', ({ taps, outcome: end, refused }) => {
    const r = replay(coins, taps);
    expect([r.outcome, r.refused]).toEqual([end, refused]);
  });
});
