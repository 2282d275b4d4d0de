import { contrastRatio, hexToRgb } from './colorMath';
import { COIN_KINDS, coinDenomination, type CoinKind } from '../core/coinKinds';

/** The raised shape round the numeral: a second cue to the kind that needs no colour at all. */
export type Emblem =
  | 'circle' | 'triangle' | 'square' | 'diamond' | 'pentagon' | 'hexagon' | 'star'
  | 'octagon' | 'sparkle' | 'rings' | 'flower' | 'gear' | 'hexagram' | 'burst';

export interface CoinStyle {
  denomination: number;
  /** The face colour: what tells kinds apart at a glance. */
  field: number;
  /** The raised rim, the emblem's edge and the coin's side: what makes the enamelled kinds read as coins. */
  rim: number;
  /** Digit fill and its outline, picked for contrast against the field. */
  ink: number;
  outline: number;
  emblem: Emblem;
}

const GOLD = 0xe2b448;
const SILVER = 0xcfd3d8;
const DARK_INK = 0x1b120a;
const LIGHT_INK = 0xffffff;

/**
 * Field colours were searched (annealing from the copper, bronze, gold, silver and enamel
 * colours each kind began with, none moved far) for the largest smallest CIEDE2000
 * distance between any two kinds, as seen and under the protanopia, deuteranopia and
 * tritanopia of Machado et al. (2009), with the digits' contrast kept. The long numbers
 * cover the middle of the face, so their emblems show above and below them.
 */
const STYLE: Record<CoinKind, readonly [field: number, rim: number, emblem: Emblem]> = {
  'coin-1': [0xa0785f, 0xc0603e, 'circle'], // copper
  'coin-2': [0x433e04, 0x7d6a26, 'triangle'], // bronze
  'coin-3': [0xf264a6, GOLD, 'square'], // pink enamel
  'coin-4': [0xf53412, SILVER, 'diamond'], // orange-red enamel
  'coin-5': [0xe8ffa0, SILVER, 'pentagon'], // pale lime enamel
  'coin-6': [0x7ec591, GOLD, 'hexagon'], // mint enamel
  'coin-7': [0x575f57, GOLD, 'star'], // slate green enamel
  'coin-8': [0x44f7fe, SILVER, 'octagon'], // cyan enamel
  'coin-10': [0xf8ebdd, 0xc4c7cc, 'sparkle'], // silver
  'coin-20': [0x5e63dc, SILVER, 'rings'], // royal blue enamel
  'coin-80': [0x520162, GOLD, 'flower'], // purple enamel
  'coin-100': [0xe0bd05, 0xe8b21c, 'gear'], // gold
  'coin-200': [0xa73a85, SILVER, 'hexagram'], // rose enamel
  'coin-500': [0x04241e, GOLD, 'burst'], // midnight enamel
};

/** Kinds outside the set still get a legible steel coin, so the editor can show them. */
const FALLBACK_STYLE = [0x7d8791, SILVER, 'circle'] as const;

function pickInk(field: number): { ink: number; outline: number } {
  const f = hexToRgb(field);
  return contrastRatio(f, hexToRgb(DARK_INK)) >= contrastRatio(f, hexToRgb(LIGHT_INK))
    ? { ink: DARK_INK, outline: LIGHT_INK }
    : { ink: LIGHT_INK, outline: DARK_INK };
}

export function coinStyle(kind: string): CoinStyle {
  const denomination = coinDenomination(kind);
  const known = (COIN_KINDS as readonly string[]).includes(kind);
  const [field, rim, emblem] = known ? STYLE[kind as CoinKind] : FALLBACK_STYLE;
  return { denomination, field, rim, emblem, ...pickInk(field) };
}
