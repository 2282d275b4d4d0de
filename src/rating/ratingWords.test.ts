/*
 * Pins the rating line's wording and the survival curve to hand-made tallies, without running a
 * rater.
 */
import { describe, expect, it } from 'vitest';
import { ratingText, ratingWord, survivalCurve } from './ratingWords';
import type { RatingTally } from './LevelRater';

const tally = (t: Partial<RatingTally>): RatingTally => ({ coins: 30, played: 10, deals: 10, bareWins: 0, helpedWins: 0, bareLosses: [], ...t });

describe('rating words', () => {
  // The band goes by the rounded percent: 0.595 shows as 60 and reaches 适中, while 0.594 shows as
  // 59 and stays 困难.
  it.each([
    [1, '简单'],
    [0.895, '简单'],
    [0.894, '适中'],
    [0.6, '适中'],
    [0.595, '适中'],
    [0.594, '困难'],
    [0, '困难'],
  ])('a win rate of %s is %s', (rate, word) => {
    expect(ratingWord(rate)).toBe(word);
  });

  // Nine wins in nine deals still give no figures, since the line waits for ten.
  it.each([
    { t: tally({ played: 0 }), text: '难度：正在试玩… 0/10 局' },
    { t: tally({ played: 9, deals: 400, bareWins: 9 }), text: '难度：正在试玩… 9/400 局' },
    { t: tally({ bareWins: 7, helpedWins: 9, bareLosses: [1, 2, 3] }), text: '难度：适中 70%（用道具 90%）' },
    { t: tally({ deals: 400, bareWins: 4, helpedWins: 10, bareLosses: [1, 2, 3, 4, 5, 6] }), text: '难度：困难 40%（用道具 100%） · 已试玩 10/400 局' },
  ])('line: $text', ({ t, text }) => {
    expect(ratingText(t)).toBe(text);
  });

  it('charts the share of deals still in play after each part of the level, ending at the win rate', () => {
    // Ten deals of 30 coins: losses after 2, 3 and 14 taps, and one on the very last tap.
    const t = tally({ bareWins: 6, bareLosses: [2, 3, 14, 30] });
    // The three parts end at 10, 20 and 30 taps, with 2, 3 and 4 deals lost by then; a loss
    // exactly on the boundary counts.
    expect(survivalCurve(t, 3)).toEqual([0.8, 0.7, 0.6]);
    expect(survivalCurve(tally({ played: 0 }), 3)).toEqual([]);
  });
});
