/** Every coin kind a level may use, in ascending value. */
export const COIN_KINDS = [
  'coin-1', 'coin-2', 'coin-3', 'coin-4', 'coin-5', 'coin-6', 'coin-7',
  'coin-8', 'coin-10', 'coin-20', 'coin-80', 'coin-100', 'coin-200', 'coin-500',
] as const;

export type CoinKind = (typeof COIN_KINDS)[number];

/** "coin-100" -> 100. Throws on anything that is not "coin-<positive integer>". */
export function coinDenomination(kind: string): number {
  const match = /^coin-([1-9]\d*)$/.exec(kind);
  if (!match) throw new Error(`not a coin kind: ${JSON.stringify(kind)}`);
  return Number(match[1]);
}
