import { describe, expect, it } from 'vitest';
import { chosenNameProblem, NAME_TEXTS } from './chosenName';
import { NAME_CASES } from '../testing/nameCases';

describe('a name a player chooses is checked as the server checks it', () => {
  it.each<[string, string, string | null]>([
    ['a Chinese name', '阿明', null],
    ['letters, digits and inner spaces', 'Coin Fan 2027', null],
    ['spaces round it (dropped)', '  阿明  ', null],
    ['32 Chinese characters', '玩'.repeat(32), null],
    ['32 emoji, each one character', '😀'.repeat(32), null],
    ['a family emoji, a flag and an accent', '👨‍👩‍👧 🏳️‍🌈 é', null],
    ['markup, kept as text', '<b>阿明</b>', null],
    ['nothing', '', NAME_TEXTS.empty],
    ['spaces only', '   ', NAME_TEXTS.empty],
    ['ideographic spaces only', '\u3000\u3000', NAME_TEXTS.empty],
    ['33 characters', 'n'.repeat(33), NAME_TEXTS.tooLong],
    ['33 emoji', '😀'.repeat(33), NAME_TEXTS.tooLong],
    ['one character of too many code points', 'e' + '\u0301'.repeat(200), NAME_TEXTS.tooLong],
    ['a line break inside', 'a\nb', NAME_TEXTS.invisibleCharacter],
    ['a bell control', 'a\u0007b', NAME_TEXTS.invisibleCharacter],
    ['a C1 control', 'a\u0085b', NAME_TEXTS.invisibleCharacter],
    ['a right-to-left override', 'abc\u202egpj', NAME_TEXTS.invisibleCharacter],
    ['a zero-width space', 'ad\u200bmin', NAME_TEXTS.invisibleCharacter],
    ['a zero-width joiner between letters', 'ad\u200dmin', NAME_TEXTS.strayJoiner],
    ['a joiner after an emoji with nothing to join', '😀\u200d', NAME_TEXTS.strayJoiner],
    ['a lone surrogate', 'a\ud800', NAME_TEXTS.brokenCharacter],
    ['a lone low surrogate', '\udc00a', NAME_TEXTS.brokenCharacter],
  ])('%s', (_what, name, problem) => {
    expect(chosenNameProblem(name)).toBe(problem);
  });
});

describe('blank and invisible names, and writing that only looks like them', () => {
  it.each(NAME_CASES)('%s', (_what, name, fault) => {
    expect(chosenNameProblem(name)).toBe(fault === null ? null : fault === 'blank' ? NAME_TEXTS.empty : NAME_TEXTS[fault]);
  });
});
