// One list of kinds for the prefabs, the level data and the art.
export { COIN_KINDS, type CoinKind } from '../platform/art/coinKinds';
