import { describe, expect, it } from 'vitest';
import { HostKeyboard } from './HostKeyboard';
import { fakeMiniGameHost } from './testing/fakeMiniGameHost';

function box() {
  const seen: string[] = [];
  return { seen, listener: { input: (v: string) => seen.push(`input ${v}`), done: (v: string) => seen.push(`done ${v}`) } };
}

describe('the host keyboard', () => {
  it('opens with the box text, passes keystrokes, and ends once with the confirmed (filtered) text', () => {
    const f = fakeMiniGameHost();
    const kb = new HostKeyboard(f.host);
    const a = box();
    kb.open({ value: '12', maxLength: 6, multiline: false, confirmType: 'done' }, a.listener);
    expect(f.keyboardCalls).toEqual([{ show: { defaultValue: '12', maxLength: 6, multiple: false, confirmHold: false, confirmType: 'done' } }]);
    f.keyboard('input', '123');
    f.keyboard('confirm', '12*');
    f.keyboard('complete', '12*');
    f.keyboard('input', '9');
    expect(a.seen).toEqual(['input 123', 'done 12*']);
  });

  it('ends the first box with its current text when another opens, and on close', () => {
    const f = fakeMiniGameHost();
    const kb = new HostKeyboard(f.host);
    const a = box();
    const b = box();
    kb.open({ value: 'a', maxLength: 10, multiline: false, confirmType: 'done' }, a.listener);
    f.keyboard('input', 'ab');
    kb.open({ value: 'x', maxLength: 10, multiline: true, confirmType: 'next' }, b.listener);
    f.keyboard('input', 'xy');
    kb.close();
    kb.close();
    expect(a.seen).toEqual(['input ab', 'done ab']);
    expect(b.seen).toEqual(['input xy', 'done xy']);
    expect(f.keyboardCalls.filter((c) => 'hide' in c)).toHaveLength(1);
  });
});
