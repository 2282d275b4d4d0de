import type { Level } from '../core/levelData';
import { kindName } from '../core/kindName';
import { layerHeight, layerOf, maxZindex, panDown, panLeft, panRight, panTop, perCeil } from '../core/constants';

/** What a save of the board would change, beside the level itself. */
export interface SaveContext {
  /** Levels in the list in memory; null before it has loaded. */
  listLength: number | null;
  /** Where the level would go. */
  index: number;
  /** Coin loads of the board still under way. */
  pendingLoads: number;
  /** The text under "data" cannot be read as a list; a save replaces it. */
  storedUnreadable: boolean;
}

/** Refused with the reason the author is told, or allowed once the author confirms every warning. */
export type SaveVerdict = { ok: false; reason: string } | { ok: true; warnings: string[] };

const HALF_CELL = perCeil / 2;
const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
const onHalfCells = (v: number) => near(Math.round(v / HALF_CELL) * HALF_CELL, v);

/** The first coin that is not on the board's grid and layers, with where it is, or null. */
function offGridCoin(level: Level): string | null {
  for (let i = 0; i < level.length; i++) {
    const { name, zindex, position: p } = level[i];
    const layer = layerOf(p.y);
    const onBoard =
      onHalfCells(p.x) &&
      onHalfCells(p.z) &&
      p.x >= perCeil * panLeft - 1e-6 &&
      p.x <= perCeil * panRight + 1e-6 &&
      p.z >= perCeil * panDown - 1e-6 &&
      p.z <= perCeil * panTop + 1e-6;
    const onLayer = layer >= 0 && layer <= maxZindex && near(layerHeight(layer), p.y) && (zindex === undefined || zindex === layer);
    if (!onBoard || !onLayer) return `第${i + 1}枚硬币（${kindName(name)}，x = ${+p.x.toFixed(2)}，z = ${+p.z.toFixed(2)}，第${layer + 1}层）`;
  }
  return null;
}

/** Kinds whose count is not a whole number of triples, as "青色 8：4枚". */
function brokenTriples(level: Level): string[] {
  const counts = new Map<string, number>();
  for (const r of level) counts.set(r.name, (counts.get(r.name) ?? 0) + 1);
  return [...counts].filter(([, n]) => n % 3 !== 0).map(([kind, n]) => `${kindName(kind)}：${n}枚`);
}

/**
 * Whether the board's level may be saved. Refused: the list has not loaded, the index
 * would leave a hole, coins are still loading (the board is not the level yet), or a coin
 * lies off the board's grid and layers. Warned: kinds that cannot all be cleared, and a
 * stored text that the save would replace without having been read.
 */
export function checkLevelForSave(level: Level, ctx: SaveContext): SaveVerdict {
  if (ctx.listLength === null) return { ok: false, reason: '关卡列表还没有加载，无法保存。' };
  if (!Number.isInteger(ctx.index) || ctx.index < 0 || ctx.index > ctx.listLength) return { ok: false, reason: '没有打开的关卡，无法保存。' };
  if (ctx.pendingLoads > 0) return { ok: false, reason: '硬币还没有全部摆上棋盘，请稍等片刻再保存。' };
  const off = offGridCoin(level);
  if (off) return { ok: false, reason: `${off}不在棋盘的格子上。请把它拖回棋盘或删掉，再保存。` };
  const warnings: string[] = [];
  const broken = brokenTriples(level);
  if (broken.length) {
    warnings.push(`这一关有硬币种类的数量不是3的倍数（${broken.join('，')}），玩家无法全部消除。仍然保存吗？`);
  }
  if (ctx.storedUnreadable) {
    warnings.push('本地原有的关卡数据无法读取。保存会用现在的关卡列表替换它，原来的内容另存在“data-unreadable”下。仍然保存吗？');
  }
  return { ok: true, warnings };
}
