import type { LevelSummary } from '../backend/levelRequests';
import { percent, ratingWord } from '../rating/ratingWords';

/** The texts of a square's row: the clear rate once the level has 20 attempts, the editor's prediction, marked so, before. */
export function squareRowText(l: LevelSummary): { title: string; meta: string; rate: string; likes: string } {
  let rate: string;
  if (l.clearRate !== null) rate = `通关率 ${percent(l.clearRate)} · ${l.attempts}次`;
  else if (l.predicted) rate = `预测 ${ratingWord(l.predicted.rate)} ${percent(l.predicted.rate)} · ${l.attempts}次`;
  else rate = `还没有通关率 · ${l.attempts}次`;
  return { title: l.title, meta: `${l.author || '游客'} · ${l.coins}枚`, rate, likes: `赞 ${l.likes}` };
}

/** What the author reads of their own level when it is not listed: held for the text check or hidden after reports or by the operator. */
export function squareRowStatus(l: LevelSummary): string {
  if (l.status !== 'held') return '';
  return l.heldFor === 'reports' || l.heldFor === 'operator' ? '已隐藏' : '等待审核';
}
