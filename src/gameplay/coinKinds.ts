export const COIN_KINDS = [
  'coin-1',
  'coin-2',
  'coin-3',
  'coin-4',
  'coin-5',
  'coin-6',
  'coin-7',
  'coin-8',
  'coin-10',
  'coin-20',
  'coin-80',
  'coin-100',
  'coin-200',
  'coin-500',
] as const;

export type CoinKind = (typeof COIN_KINDS)[number];

export function isCoinKind(name: unknown): name is CoinKind {
  return typeof name === 'string' && (COIN_KINDS as readonly string[]).includes(name);
}
