import type { Uses } from '../core/GameContext';
import { coinPool } from './coinPool';
import { levelProblem, type LevelList } from '../core/levelData';

/** A level that the build can make: it exists and every coin of it has a prefab. */
export function buildable(cam: Uses<'board' | 'level'>, index: number): boolean {
  const prefabs = cam.board.node.getComponent(coinPool)?.myPrefabs ?? {};
  return levelProblem(cam.level.quessData?.[index], (name) => !!prefabs[name]) === null;
}

/**
 * The first buildable level from `index` on in steps of `dir`, or null; unbuildable ones
 * on the way are reported, into `notices` when given (a caller about to open the dialog
 * itself), else in the dialog.
 */
export function buildableFrom(cam: Uses<'director' | 'board' | 'level' | 'hud'>, index: number, dir: 1 | -1, notices?: string[]): number | null {
  const count = cam.level.quessData?.length ?? 0;
  const skipped: number[] = [];
  let found: number | null = null;
  for (let i = index; i >= 0 && i < count; i += dir) {
    if (buildable(cam, i)) {
      found = i;
      break;
    }
    skipped.push(i);
  }
  if (found !== null) reportBroken(cam, skipped, notices);
  return found;
}

/**
 * The level to play for a wanted index: the nearest level that exists, else the next
 * buildable one after it, else the nearest buildable one before it. Null when none can be played.
 */
export function levelToPlay(cam: Uses<'director' | 'board' | 'level' | 'hud'>, wanted: number): number | null {
  const count = cam.level.quessData?.length ?? 0;
  if (!count) return null;
  const start = Number.isInteger(wanted) ? Math.min(Math.max(wanted, 0), count - 1) : 0;
  const ahead = buildableFrom(cam, start, 1);
  if (ahead !== null) return ahead;
  const behind = buildableFrom(cam, start - 1, -1);
  if (behind !== null) reportBroken(cam, rangeOf(start, count));
  return behind;
}

function rangeOf(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, k) => from + k);
}

/** Broken levels are told once per loaded list: in the log and in the dialog. */
const reported = new WeakMap<LevelList, Set<number>>();

function reportBroken(cam: Uses<'director' | 'level' | 'hud'>, indices: number[], notices?: string[]): void {
  const list = cam.level.quessData;
  if (!list || !indices.length) return;
  const seen = reported.get(list) ?? new Set<number>();
  reported.set(list, seen);
  const fresh = indices.filter((i) => !seen.has(i));
  if (!fresh.length) return;
  fresh.forEach((i) => seen.add(i));
  const names = fresh.map((i) => `第${i + 1}关`).join('、');
  cam.director.platform.env.log('关卡数据有误，已跳过', names);
  const notice = `${names}数据有误，无法开始，已跳过`;
  if (notices) notices.push(notice);
  else cam.hud.myAlert?.open({ content: notice });
}
