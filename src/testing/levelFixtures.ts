import { layerHeight } from '../core/constants';
import type { CoinRecord, Level } from '../core/levelData';

/** A coin record at cell (x, z) on `layer`; ifUnder as given. */
export function rec(name: string, x: number, z: number, layer = 0, ifUnder = false): CoinRecord {
  return { name, ifUnder, zindex: layer, xpian: x % 2.5 !== 0, zpian: z % 2.5 !== 0, position: { x, y: layerHeight(layer), z } };
}

/** A row of uncovered coins on layer 0, 2.5 apart, one per name. */
export function row(names: string[], z = 0): Level {
  return names.map((n, i) => rec(n, (i - (names.length - 1) / 2) * 2.5, z));
}
