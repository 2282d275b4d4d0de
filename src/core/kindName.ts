import { COIN_KINDS, type CoinKind } from './coinKinds';

/** Each kind's face colour in a word, as the palette (src/art/coinPalette.ts) paints it. */
const COLOUR_WORDS: Record<CoinKind, string> = {
  'coin-1': '铜色',
  'coin-2': '古铜',
  'coin-3': '粉色',
  'coin-4': '橙红',
  'coin-5': '浅黄绿',
  'coin-6': '薄荷绿',
  'coin-7': '灰绿',
  'coin-8': '青色',
  'coin-10': '银色',
  'coin-20': '宝蓝',
  'coin-80': '紫色',
  'coin-100': '金色',
  'coin-200': '玫红',
  'coin-500': '墨绿',
};

/**
 * A kind as an author sees it on the coin: its colour and numeral ("橙红 4"). A name the
 * game does not know is shown as it stands.
 */
export function kindName(kind: string): string {
  if (!(COIN_KINDS as readonly string[]).includes(kind)) return kind;
  return `${COLOUR_WORDS[kind as CoinKind]} ${kind.slice('coin-'.length)}`;
}
