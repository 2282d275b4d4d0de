import { describe, expect, it } from 'vitest';
import { playDeal, PLAYER_MODEL } from './playerBot';

// One pile whose top seven coins are seven kinds: taken in the only order there is, the
// seventh fills the tray. The move-out, laid on the row beyond the board, gets the player through.
const kinds = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
const topDown = [...kinds, ...kinds.flatMap((k) => [k, k])];
const pile = topDown.map((kind, n) => ({ kind, x: 0, z: 0, layer: topDown.length - 1 - n }));

describe('player model', () => {
  it.each([
    { helps: false, won: false },
    { helps: true, won: true },
  ])('on a pile it cannot take in order, with helps $helps: won $won', ({ helps, won }) => {
    expect(playDeal(pile, { ...PLAYER_MODEL, helps, seed: 1 })).toBe(won);
  });
});

// Four piles of twelve kinds, bottom layer first: the look-ahead walks into a loss the
// move-out and both revives cannot undo, and the one hint, asked when the tray grows
// long, takes the tap that keeps a winning order.
const order = ['k10', 'k9', 'k11', 'k6', 'k11', 'k1', 'k0', 'k2', 'k10', 'k7', 'k7', 'k2', 'k5', 'k4', 'k6', 'k3', 'k9', 'k0', 'k6', 'k4', 'k8', 'k4', 'k7', 'k5', 'k0', 'k2', 'k5', 'k1', 'k3', 'k9', 'k10', 'k1', 'k11', 'k3', 'k8', 'k8'];
const piles = order.map((kind, n) => ({ kind, x: (n % 4) * 2.5, z: 0, layer: Math.floor(n / 4) }));

describe('player model with helps', () => {
  it.each([
    { hints: 0, won: false },
    { hints: 1, won: true },
  ])('counts the hint as a help: with $hints hints, won $won', ({ hints, won }) => {
    expect(playDeal(piles, { ...PLAYER_MODEL, helps: true, hints, seed: 1 })).toBe(won);
  });
});
