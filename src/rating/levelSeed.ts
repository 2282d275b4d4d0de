import { strToU8 } from 'fflate';
import { crc32 } from '../share/crc32';
import type { CoinRecord } from '../core/levelData';

/**
 * The seed of a level's rating, from its coins alone: the same level gets the same deals,
 * and so the same figures, in the editor, in a code or in any slot of any list.
 */
export function levelSeed(level: readonly CoinRecord[]): number {
  const text = level.map((r) => `${r.name} ${r.position.x} ${r.position.y} ${r.position.z}`).join(';');
  // UTF-8 without TextEncoder, which the hosts' engines lack.
  return crc32(strToU8(text));
}

/** Seed of the d-th deal of a rating. */
export function dealSeed(seed: number, d: number): number {
  return (Math.imul(seed + 1, 0x9e3779b1) + Math.imul(d + 1, 0x85ebca6b)) >>> 0;
}
