import { describe, expect, it } from 'vitest';
import { cutToVisible, graphemes } from './graphemes';
import { NAME_MAX_CHARS, plainTextFault } from './profileText';
import { readLeaderboard } from '../ui/readLeaderboard';

const FAMILY = '👨‍👩‍👧‍👦';
const THUMB = '👍🏽';
const FLAG = '🇨🇳';
const ACCENTED = 'e\u0301';

describe('characters as seen', () => {
  it.each([
    ['Chinese letters', '金币王', ['金', '币', '王']],
    ['a family emoji', `a${FAMILY}b`, ['a', FAMILY, 'b']],
    ['a skin tone', `${THUMB}${THUMB}`, [THUMB, THUMB]],
    ['flags side by side', `${FLAG}${FLAG}🇯`, [FLAG, FLAG, '🇯']],
    ['an accent', `${ACCENTED}x`, [ACCENTED, 'x']],
    ['a heart with its selector', '❤️1', ['❤️', '1']],
  ])('%s: the fallback without Intl.Segmenter splits as the segmenter does', (_what, text, parts) => {
    expect(graphemes(text)).toEqual(parts);
    expect(graphemes(text, false)).toEqual(parts);
  });
});

describe('a name cut to what the game takes', () => {
  it.each([
    ['Chinese', '金'.repeat(40), '金'.repeat(NAME_MAX_CHARS)],
    ['astral letters', '𠀀'.repeat(40), '𠀀'.repeat(NAME_MAX_CHARS)],
    // 11 UTF-16 units each: the four-unit bound keeps 11 whole ones, not 11.6.
    ['family emojis', FAMILY.repeat(40), FAMILY.repeat(11)],
    ['skin tones', THUMB.repeat(40), THUMB.repeat(NAME_MAX_CHARS)],
    ['a short name', '阿木', '阿木'],
  ])('%s: whole characters only, and a name the rules accept', (_what, name, cut) => {
    expect(cutToVisible(name, NAME_MAX_CHARS)).toBe(cut);
    expect(plainTextFault(cut, NAME_MAX_CHARS)).toBeNull();
    const board = readLeaderboard({ success: true, list: [{ rank: 1, userName: name, score: 9, isMe: false }], me: {} });
    expect(board!.list[0].userName).toBe(cut);
  });
});
