import { COIN_KINDS, type CoinKind } from '../platform/art/coinKinds';

// One list of kinds for the prefabs, the level data and the art.
export { COIN_KINDS, type CoinKind };

export function isCoinKind(name: unknown): name is CoinKind {
  return typeof name === 'string' && (COIN_KINDS as readonly string[]).includes(name);
}
