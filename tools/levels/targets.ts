/** A front pile: a straight column of coins at z = 10, one per layer from the floor up. */
export interface Pile {
  /** Lattice column (x / 1.25). */
  readonly i: number;
  readonly height: number;
}

export interface LevelTarget {
  readonly records: number;
  readonly kinds: number;
  /** Highest layer (zindex) of the level, piles included. */
  readonly top: number;
  /** Records covered at the start, piles included. */
  readonly covered: number;
  readonly piles: readonly Pile[];
  readonly seed: number;
}

function twin(left: number, right = left): Pile[] {
  return [
    { i: -4, height: left },
    { i: 4, height: right },
  ];
}

/**
 * The shipped progression; level 1 is the hand-made tutorial board. Each seed picks one of
 * the layouts that fit its row, chosen with `tuneLayouts.ts` so that the player model's
 * win rate falls steadily from level to level (see the rating table in the README).
 */
export const LEVEL_TARGETS: readonly LevelTarget[] = [
  { records: 18, kinds: 3, top: 1, covered: 9, piles: [], seed: 0 },
  { records: 120, kinds: 12, top: 9, covered: 98, piles: twin(10), seed: 0x61002 },
  { records: 150, kinds: 12, top: 10, covered: 130, piles: twin(10), seed: 0x11003 },
  { records: 150, kinds: 12, top: 10, covered: 132, piles: twin(10), seed: 0x21004 },
  { records: 150, kinds: 12, top: 12, covered: 131, piles: twin(10), seed: 0xa1005 },
  { records: 120, kinds: 12, top: 9, covered: 100, piles: twin(10), seed: 0x31006 },
  { records: 150, kinds: 14, top: 10, covered: 134, piles: twin(10), seed: 0x11007 },
  { records: 150, kinds: 14, top: 13, covered: 132, piles: twin(14), seed: 0x1008 },
  { records: 180, kinds: 14, top: 10, covered: 159, piles: twin(10), seed: 0xb1009 },
  { records: 180, kinds: 14, top: 19, covered: 162, piles: twin(15), seed: 0x100a },
  { records: 210, kinds: 14, top: 18, covered: 194, piles: twin(15), seed: 0x5100b },
  { records: 210, kinds: 14, top: 18, covered: 196, piles: twin(10), seed: 0xa100c },
  { records: 150, kinds: 14, top: 11, covered: 133, piles: twin(10), seed: 0x13100d },
  { records: 240, kinds: 14, top: 16, covered: 219, piles: twin(10), seed: 0xf100e },
  { records: 300, kinds: 14, top: 20, covered: 283, piles: twin(15), seed: 0x17100f },
  { records: 300, kinds: 14, top: 17, covered: 284, piles: [...twin(14, 13), { i: 0, height: 1 }], seed: 0x171010 },
];
