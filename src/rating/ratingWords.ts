import type { RatingTally } from './LevelRater';
import type { NotWholeKind } from './kindsNotWhole';
import { kindName } from '../core/kindName';

/**
 * Difficulty words by the model's win rate without helps, in whole percent as shown, cut
 * in the widest gaps of the shipped list's curve: levels 1–3 win 93–100 %, levels 4–14
 * and 16 63–85 %, level 15 56 %.
 */
export const RATING_BANDS: ReadonlyArray<{ readonly word: string; readonly from: number }> = [
  { word: '简单', from: 90 },
  { word: '适中', from: 60 },
  { word: '困难', from: 0 },
];

/** Below this win rate with every help the model almost never wins: the save asks whether to keep such a level. */
export const WALL_THRESHOLD = 0.1;
/** Deals a rating needs before the save trusts it to call a level a wall. */
export const WALL_MIN_DEALS = 20;

/** The word for a win rate (0 to 1); the band goes by the figure shown beside it. */
export function ratingWord(winBare: number): string {
  const shown = Math.round(winBare * 100);
  return (RATING_BANDS.find((b) => shown >= b.from) ?? RATING_BANDS[RATING_BANDS.length - 1]).word;
}

export const percent = (v: number) => `${Math.round(v * 100)}%`;

/** "浅黄绿 5 有 7 枚（差 2 枚）、青色 8 有 4 枚（差 2 枚）" */
export function notWholeText(kinds: readonly NotWholeKind[]): string {
  return kinds.map((k) => `${kindName(k.name)} 有 ${k.count} 枚（差 ${k.missing} 枚）`).join('、');
}

/** Deals before the line gives figures: fewer could name the wrong word. */
export const FIRST_FIGURES_AFTER = 10;

/** The editor's rating line for a tally. */
export function ratingText(t: RatingTally): string {
  if (t.played < Math.min(FIRST_FIGURES_AFTER, t.deals)) return `难度：正在试玩… ${t.played}/${t.deals} 局`;
  const bare = t.bareWins / t.played;
  const helped = t.helpedWins / t.played;
  const figures = `${ratingWord(bare)} ${percent(bare)}（用道具 ${percent(helped)}）`;
  return t.played < t.deals ? `难度：${figures} · 已试玩 ${t.played}/${t.deals} 局` : `难度：${figures}`;
}

/**
 * The share of deals the model still has in play after each part of the level: entry c is
 * after (c + 1) / parts of its coins have been taken, so the last entry is the win rate.
 */
export function survivalCurve(t: RatingTally, parts: number): number[] {
  const out: number[] = [];
  if (t.played === 0) return out;
  for (let c = 0; c < parts; c++) {
    const taps = ((c + 1) / parts) * t.coins;
    const lost = t.bareLosses.filter((at) => at <= taps).length;
    out.push(1 - lost / t.played);
  }
  return out;
}
