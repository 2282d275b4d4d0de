import { describe, expect, it } from 'vitest';
import { decodeLevel, encodeLevel, LEVEL_CODE_VERSION, cleanLevelCode } from './levelCode';
import { fromBase64Url } from './base64url';
import { handMadeCode, threeCoins } from '../testing/levelCodeFixture';
import { shippedLevels } from '../testing/createTestGame';
import { layerHeight } from '../core/constants';
import type { Level } from '../core/levelData';

const coin = (name: string, x: number, z: number, layer = 0) => ({ name, zindex: layer, position: { x, y: layerHeight(layer), z } });
/** Three of a kind side by side, and one coin of another kind on top of the middle one... and two more of that kind. */
const small: Level = [coin('coin-5', -2.5, 0), coin('coin-5', 0, 0), coin('coin-5', 2.5, 0), coin('coin-8', 0, 1.25, 1), coin('coin-8', -5, 5), coin('coin-8', 5, 5)];

const encoded = (level: unknown) => {
  const r = encodeLevel(level);
  if (!r.ok) throw new Error(JSON.stringify(r.problem));
  return r.code;
};

describe('level codes', () => {
  it('give back every shipped level: kinds, places, layers and the covered flags, in record order', () => {
    for (const level of shippedLevels()) {
      const r = decodeLevel(encoded(level));
      expect(r.ok).toBe(true);
      if (!r.ok) continue;
      expect(r.level.map((c) => [c.name, c.position, c.zindex, c.ifUnder])).toEqual(level.map((c) => [c.name, c.position, c.zindex, c.ifUnder]));
      expect(r.level.every((c) => c.xpian === (c.position.x % 2.5 !== 0) && c.zpian === (c.position.z % 2.5 !== 0))).toBe(true);
    }
  });

  it('are short and URL-safe', () => {
    const one = encoded(shippedLevels()[0]);
    const largest = encoded(shippedLevels()[14]);
    expect(one.length).toBeLessThan(100);
    expect(largest.length).toBeLessThan(600);
    expect(encodeURIComponent(largest)).toBe(largest);
    expect(one).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it('work out covered flags from the places, whatever the records said', () => {
    const r = decodeLevel(encoded(small.map((c) => ({ ...c, ifUnder: true }))));
    expect(r.ok && r.level.map((c) => c.ifUnder)).toEqual([false, true, false, false, false, false]);
  });

  it('read a code out of a whole address or with spaces pasted in', () => {
    const code = encoded(small);
    expect(cleanLevelCode(`  https://game.example/?host=wx&level=${code}#x `)).toBe(code);
    expect(decodeLevel(`${code.slice(0, 10)}\n ${code.slice(10)}`).ok).toBe(true);
  });

  it.each([
    ['one character changed', (c: string) => c.slice(0, 5) + (c[5] === 'A' ? 'B' : 'A') + c.slice(6)],
    ['cut short', (c: string) => c.slice(0, -3)],
    ['a character outside the alphabet', (c: string) => c.slice(0, 4) + '%' + c.slice(5)],
    ['nothing', () => ''],
    ['something else entirely', () => 'hello-world'],
  ])('say a code is damaged when it has %s', (_what, spoil) => {
    expect(decodeLevel(spoil(encoded(small)))).toEqual({ ok: false, reason: 'damaged' });
  });

  it('tell a code of another version from a damaged one', () => {
    expect(decodeLevel(handMadeCode(LEVEL_CODE_VERSION + 1, threeCoins(1, 1, 1)))).toEqual({ ok: false, reason: 'version', version: 2 });
    const v1 = fromBase64Url(encoded(small))!;
    expect(v1[0]).toBe(1);
  });

  it.each([
    ['no coins', [0, 0], 'empty'],
    ['a kind the game does not have', threeCoins(14, 14, 14), 'unknownKind'],
    ['a coin off the board', [0, 3, 1, 1, 1, 128, 130, 200, 128, 128, 128, 0, 0, 0], 'outside'],
    ['two coins in one place', [0, 3, 1, 1, 1, 128, 128, 132, 128, 128, 128, 0, 0, 0], 'overlap'],
    ['kinds not in threes', threeCoins(1, 1, 2), 'notTriples'],
  ])('refuse a well-formed code whose level has %s', (_what, columns, kind) => {
    const r = decodeLevel(handMadeCode(LEVEL_CODE_VERSION, columns));
    expect(r).toMatchObject({ ok: false, reason: 'invalid', problem: { kind } });
  });

  it('say damaged when the columns do not add up to the count', () => {
    expect(decodeLevel(handMadeCode(LEVEL_CODE_VERSION, [0, 4, 1, 1, 1]))).toEqual({ ok: false, reason: 'damaged' });
  });

  it.each([
    ['an empty board', [], 'empty'],
    ['a coin between the cells', [coin('coin-5', 0.3, 0), coin('coin-5', 2.5, 0), coin('coin-5', 5, 0)], 'offGrid'],
    ['a coin between layers', [{ ...coin('coin-5', 0, 0), zindex: undefined, position: { x: 0, y: 13, z: 0 } }, coin('coin-5', 2.5, 0), coin('coin-5', 5, 0)], 'offGrid'],
    ['two of a kind', small.slice(0, 5), 'notTriples'],
    ['a kind without a prefab', [coin('coin-9', 0, 0)], 'unknownKind'],
  ])('refuse to export %s', (_what, level, kind) => {
    expect(encodeLevel(level)).toMatchObject({ ok: false, problem: { kind } });
  });
});
