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
