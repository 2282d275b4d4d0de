import { describe, expect, it } from 'vitest';
import { solve } from './solve';
import { replay } from '../rules/playRun';
import type { BoardCoin } from '../rules/boardCoin';

/** A single pile at one place, listed bottom first. */
const pile = (kinds: string[]): BoardCoin[] => kinds.map((kind, layer) => ({ kind, x: 0, z: 0, layer }));

// A floor of six under two coins, and one coin aside: the floor opens only from above.
const solvable: BoardCoin[] = [
  ...['a', 'b', 'c', 'a', 'b', 'c'].map((kind, n) => ({ kind, x: (n % 3) * 2.5, z: Math.floor(n / 3) * 2.5, layer: 0 })),
  { kind: 'c', x: 1.25, z: 1.25, layer: 1 },
  { kind: 'a', x: 5, z: 1.25, layer: 1 },
  { kind: 'b', x: 10, z: 0, layer: 0 },
];

describe('solver', () => {
  it('finds a tap order that the rules accept and that wins', () => {
    const r = solve(solvable);
    expect(r.verdict).toBe('solved');
    expect(replay(solvable, r.order)).toMatchObject({ outcome: 'won', refused: null });
  });

  it.each([
    { what: 'a pile whose top seven coins are seven kinds', coins: pile(['a', 'a', 'b', 'b', 'c', 'c', 'd', 'e', 'f', 'g', 'a', 'b', 'c', 'd', 'e', 'f', 'g'].reverse()), tray: [] },
    { what: 'a kind whose coins make no whole triple', coins: pile(['a', 'a', 'b', 'b', 'b']), tray: [] },
    { what: 'six in the tray and nothing open that finishes one', coins: pile(['a', 'a', 'a', 'g']), tray: ['b', 'b', 'c', 'c', 'd', 'd'] },
  ])('answers impossible for $what', ({ coins, tray }) => {
    expect(solve(coins, tray).verdict).toBe('impossible');
  });

  it('counts the tray it starts from', () => {
    const coins = pile(['a', 'b', 'b']);
    const r = solve(coins, ['a', 'a', 'b']);
    expect(r.verdict).toBe('solved');
    expect(replay(coins, r.order, ['a', 'a', 'b']).outcome).toBe('won');
  });

  it('answers undecided when the budget runs out, and the same for the same seed', () => {
    const wide: BoardCoin[] = Array.from({ length: 60 }, (_, n) => ({ kind: `k${n % 20}`, x: (n % 10) * 2.5, z: Math.floor(n / 10) * 2.5, layer: 0 }));
    const coins = [...wide, ...wide.map((c) => ({ ...c, kind: `k${(Number(c.kind.slice(1)) + 7) % 20}`, x: c.x + 1.25, layer: 1 }))];
    expect(solve(coins, [], { budget: 3 }).verdict).toBe('undecided');
    const a = solve(coins, [], { seed: 5 });
    const b = solve(coins, [], { seed: 5 });
    expect(a).toEqual(b);
  });
});
