/** One coin of a level, as stored in "json/data" and under the key "data". */
export interface CoinRecord {
  name: string;
  ifUnder?: boolean;
  zindex?: number;
  xpian?: boolean;
  zpian?: boolean;
  position: { x: number; y: number; z: number };
}

export type Level = CoinRecord[];
export type LevelList = Level[];

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function isCoinRecord(v: unknown): v is CoinRecord {
  if (!v || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  const p = r.position as Record<string, unknown> | undefined;
  return typeof r.name === 'string' && !!p && typeof p === 'object' && isNum(p.x) && isNum(p.y) && isNum(p.z);
}

/** A list of levels, each a list of well-shaped coin records. */
export function isLevelList(v: unknown): v is LevelList {
  return Array.isArray(v) && v.every((level) => Array.isArray(level) && level.every(isCoinRecord));
}
