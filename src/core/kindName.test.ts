import { describe, expect, it } from 'vitest';
import { COIN_KINDS } from './coinKinds';
import { kindName } from './kindName';
import { notWholeText } from '../rating/ratingWords';
import { problemText } from '../share/shareMessages';

describe('kinds as the author sees them', () => {
  it.each([
    ['the rating line', notWholeText([{ name: 'coin-4', count: 1, missing: 2 }]), '橙红 4 有 1 枚（差 2 枚）'],
    ['the share refusal', problemText({ kind: 'notTriples', name: 'coin-500', count: 4 }), '墨绿 500 有 4 枚，不是 3 的倍数，这一关无法通关'],
    ['a kind the game does not know', notWholeText([{ name: 'coin-9', count: 2, missing: 1 }]), 'coin-9 有 2 枚（差 1 枚）'],
  ])('%s names its colour and numeral', (_where, text, expected) => {
    expect(text).toBe(expected);
  });

  it('tells every kind apart by its colour word', () => {
    const words = COIN_KINDS.map((k) => kindName(k).split(' ')[0]);
    expect(new Set(words).size).toBe(COIN_KINDS.length);
    expect(words.every((w) => !w.includes('coin'))).toBe(true);
  });
});
