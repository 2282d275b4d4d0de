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

/**
 * Why a level of a list cannot be used, or null when it can: it must be a list of records
 * with a kind and a position, and (when `knownKind` is given) only kinds the game has.
 */
export function levelProblem(level: unknown, knownKind?: (name: string) => boolean): string | null {
  if (!Array.isArray(level)) return '不是硬币列表';
  for (let i = 0; i < level.length; i++) {
    const r: unknown = level[i];
    if (!isCoinRecord(r)) return `第${i + 1}个硬币缺少种类或位置`;
    if (knownKind && !knownKind(r.name)) return `未知的硬币种类 ${r.name}`;
  }
  return null;
}
