import { PILE_J, layerHeight, toWorld, type Cell } from './board';
import type { CoinKind } from './kinds';

export interface Position {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** A coin on the board proper; the half-cell flags tell the game which grid phase it uses. */
export interface BoardRecord {
  readonly name: CoinKind;
  readonly ifUnder: boolean;
  readonly zindex: number;
  readonly xpian: boolean;
  readonly zpian: boolean;
  readonly position: Position;
}

/** A coin of the front piles, which the game places by position alone. */
export interface PileRecord {
  readonly name: CoinKind;
  readonly ifUnder: boolean;
  readonly zindex: number;
  readonly position: Position;
}

export type CoinRecord = BoardRecord | PileRecord;
export type Level = CoinRecord[];

/** Covered when a coin of a higher layer overlaps it (within one lattice step on both axes). */
export function coveredFlags(cells: readonly Cell[]): boolean[] {
  return cells.map((c) =>
    cells.some((o) => o.layer > c.layer && Math.abs(o.i - c.i) <= 1 && Math.abs(o.j - c.j) <= 1),
  );
}

/** Built as literals so every record keeps the key order of the level file. */
export function toRecord(cell: Cell, name: CoinKind, covered: boolean): CoinRecord {
  const position = { x: toWorld(cell.i), y: layerHeight(cell.layer), z: toWorld(cell.j) };
  if (cell.j === PILE_J) return { name, ifUnder: covered, zindex: cell.layer, position };
  return {
    name,
    ifUnder: covered,
    zindex: cell.layer,
    xpian: cell.i % 2 !== 0,
    zpian: cell.j % 2 !== 0,
    position,
  };
}
