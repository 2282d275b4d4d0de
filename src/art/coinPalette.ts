import { contrastRatio, hexToRgb } from './colorMath';
import { COIN_KINDS, coinDenomination, type CoinKind } from '../gameplay/coinKinds';

export interface CoinStyle {
  denomination: number;
  /** The face colour: what tells kinds apart. */
  field: number;
  /** The raised rim and edge: a second cue, and what makes the enamelled kinds read as coins. */
  rim: number;
  /** Digit fill and its outline, picked for contrast against the field. */
  ink: number;
  outline: number;
}

const GOLD = 0xe2b448;
const SILVER = 0xcfd3d8;
const DARK_INK = 0x1b120a;
const LIGHT_INK = 0xffffff;

/**
 * Field colours were searched for the largest spread in CIELAB both as seen and under a
 * deuteranopia simulation, while staying near copper/bronze/silver/gold and clear enamels.
 */
const FIELD_AND_RIM: Record<CoinKind, readonly [number, number]> = {
  'coin-1': [0xd77457, 0xc0603e], // copper
  'coin-2': [0x6f601b, 0x7d6a26], // bronze
  'coin-3': [0xd00458, GOLD], // crimson enamel
  'coin-4': [0xff6500, SILVER], // orange enamel
  'coin-5': [0xbee65f, SILVER], // lime enamel
  'coin-6': [0x1ed18a, GOLD], // mint enamel
  'coin-7': [0x076b52, GOLD], // forest green enamel
  'coin-8': [0x14d9f5, SILVER], // cyan enamel
  'coin-10': [0xd8d1cf, 0xc4c7cc], // silver
  'coin-20': [0x185ff8, SILVER], // royal blue enamel
  'coin-80': [0x96059f, GOLD], // purple enamel
  'coin-100': [0xffc304, 0xe8b21c], // gold
  'coin-200': [0xc878b0, SILVER], // rose enamel
  'coin-500': [0x103753, GOLD], // midnight enamel
};

/** Kinds outside the set still get a legible steel coin, so the editor can show them. */
const FALLBACK_FIELD_AND_RIM = [0x7d8791, SILVER] as const;

function pickInk(field: number): { ink: number; outline: number } {
  const f = hexToRgb(field);
  return contrastRatio(f, hexToRgb(DARK_INK)) >= contrastRatio(f, hexToRgb(LIGHT_INK))
    ? { ink: DARK_INK, outline: LIGHT_INK }
    : { ink: LIGHT_INK, outline: DARK_INK };
}

export function coinStyle(kind: string): CoinStyle {
  const denomination = coinDenomination(kind);
  const known = (COIN_KINDS as readonly string[]).includes(kind);
  const [field, rim] = known ? FIELD_AND_RIM[kind as CoinKind] : FALLBACK_FIELD_AND_RIM;
  return { denomination, field, rim, ...pickInk(field) };
}
