import { describe, expect, it } from 'vitest';
import { loadLevels, parseArgs } from './rateSource';
import { encodeLevel } from '../../src/share/levelCode';
import { shippedLevels } from '../../src/testing/createTestGame';
import { RATING_DEALS } from '../../src/rating/LevelRater';

const level = shippedLevels()[0];
const code = (() => {
  const r = encodeLevel(level);
  if (!r.ok) throw new Error('level 1 has no code');
  return r.code;
})();
const places = (l: typeof level) => l.map((r) => [r.name, r.position.x, r.position.y, r.position.z]);

describe('what npm run rate rates', () => {
  it('is the shipped list by default, with the deals the editor plays', () => {
    const { source, options } = parseArgs([]);
    expect(loadLevels(source)).toEqual(shippedLevels());
    expect(options.deals).toBe(RATING_DEALS);
  });

  it.each([
    { name: 'a level code', arg: code },
    { name: 'a link that carries one', arg: `https://game.example/coins/?level=${code}` },
  ])('is the one level of $name', ({ arg }) => {
    const levels = loadLevels(parseArgs([arg, '--deals', '40']).source);
    expect(levels.map(places)).toEqual([places(level)]);
  });

  it.each([
    { args: ['not-a-code'], message: /neither a file nor a level code that opens: 关卡码不完整或已损坏/ },
    { args: ['--deals', '0'], message: /--deals wants a whole number above 0/ },
    { args: ['--seeds', '3'], message: /unknown option --seeds/ },
  ])('refuses $args with a message', ({ args, message }) => {
    expect(() => loadLevels(parseArgs(args).source)).toThrow(message);
  });
});
