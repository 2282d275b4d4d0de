import { shuffle, type Rng } from './random';
import { COIN_KINDS, type CoinKind } from '../../src/core/coinKinds';

export { COIN_KINDS, type CoinKind };


/** Early levels hold back the two largest coins so that they arrive as a novelty later. */
export function kindsFor(count: number): CoinKind[] {
  if (count < 1 || count > COIN_KINDS.length) throw new Error(`cannot use ${count} coin kinds`);
  return COIN_KINDS.slice(0, count);
}

/**
 * A shuffled bag of `total` coins in which every kind appears a multiple of three times,
 * as evenly as the triples allow; which kinds get the spare triples is left to the rng.
 */
export function dealKinds(rng: Rng, kinds: readonly CoinKind[], total: number): CoinKind[] {
  if (total % 3 !== 0) throw new Error(`${total} coins cannot be dealt in triples`);
  const triples = total / 3;
  if (triples < kinds.length) throw new Error(`${total} coins are too few for ${kinds.length} kinds`);
  const perKind = Math.floor(triples / kinds.length);
  const lucky = new Set(shuffle(rng, [...kinds]).slice(0, triples % kinds.length));
  const bag: CoinKind[] = [];
  for (const kind of kinds) {
    const copies = 3 * (perKind + (lucky.has(kind) ? 1 : 0));
    for (let n = 0; n < copies; n++) bag.push(kind);
  }
  return shuffle(rng, bag);
}
