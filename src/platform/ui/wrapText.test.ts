/*
 * Checks line breaking with a fixed-width measure, so that each expected line can be counted by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { wrapText } from './wrapText';

// Every character is 10 wide: a line of 50 holds five.
const w = (s: string) => [...s].length * 10;

describe('wrapText', () => {
  // In the closing mark case five characters fit, but the sixth is '，', which may not start a
  // line, so the break falls back to after the fourth.
  it.each([
    ['fits on one line', '第1关', 50, ['第1关']],
    ['Chinese breaks between any two characters', '点亮着圈的硬币凑齐', 50, ['点亮着圈的', '硬币凑齐']],
    ['a closing mark stays with the character before it', '点亮着圈的，硬币', 50, ['点亮着圈', '的，硬币']],
    ['an opening mark goes with the character after it', '点亮着圈「硬币」', 50, ['点亮着圈', '「硬币」']],
    ['latin breaks at spaces', 'tap the coins now', 90, ['tap the', 'coins now']],
    ['new lines are kept', '过关了\n下一关', 50, ['过关了', '下一关']],
  ])('%s', (_what, text, max, lines) => {
    expect(wrapText(text, max, w)).toEqual(lines);
  });

  it('cuts a long word only when asked to', () => {
    expect(wrapText('abcdefgh', 50, w)).toEqual(['abcdefgh']);
    expect(wrapText('abcdefgh', 50, w, true)).toEqual(['abcde', 'fgh']);
  });
});
