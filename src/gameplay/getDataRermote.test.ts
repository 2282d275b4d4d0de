import { describe, expect, it } from 'vitest';
import { createTestGame, shippedLevels } from '../testing/createTestGame';
import { row } from '../testing/levelFixtures';
import type { LevelList } from './levelData';

function load(game: ReturnType<typeof createTestGame>) {
  let got: LevelList | null = null;
  let calls = 0;
  game.cam.getDataRermote((list) => {
    got = list;
    calls++;
  });
  game.frames(2);
  return { got: got as LevelList | null, calls };
}

const threeLevels: LevelList = [row(['coin-1', 'coin-1', 'coin-1']), row(['coin-2', 'coin-2', 'coin-2']), row(['coin-3', 'coin-3', 'coin-3'])];

describe('loading the level list', () => {
  it.each([
    ['no "data"', {}],
    ['an empty "data"', { data: '' }],
  ])('with %s the shipped 16 levels are used', (_what, storage) => {
    const { got, calls } = load(createTestGame({ storage, open: true }));
    expect(calls).toBe(1);
    expect(got).toHaveLength(16);
    expect(got).toEqual(shippedLevels());
  });

  it('a stored list of 3 levels replaces the shipped list whole', () => {
    const g = createTestGame({ storage: { data: JSON.stringify(threeLevels), nowQuessIndex: '3' } });
    const { got } = load(g);
    expect(got).toEqual(threeLevels);
    g.settle();
    // Level 4 exists only in the shipped list, which is not merged in: the nearest level plays.
    expect(g.cam.quessData).toHaveLength(3);
    expect(g.cam.nowQuessIndex).toBe(2);
    expect(g.board()).toHaveLength(threeLevels[2].length);
    expect(g.storage.getItem('nowQuessIndex')).toBe('2');
  });

  it('saving and loading again gives back an equal list, as compact JSON', () => {
    const g = createTestGame();
    g.settle();
    g.cam.quessData = threeLevels;
    let saved = 0;
    g.cam.saveDataRemote(() => saved++);
    expect(saved).toBe(1);
    expect(g.storage.getItem('data')).toBe(JSON.stringify(threeLevels));
    expect(g.storage.getItem('data')).not.toMatch(/\s/);
    expect(load(g).got).toEqual(threeLevels);
  });

  it.each([
    ['not JSON', '{"levels": ['],
    ['JSON but not a list of levels', '{"a":1}'],
    ['a list whose records lack a position', '[[{"name":"coin-1"}]]'],
  ])('stored "data" that is %s falls back to the shipped list and stays in storage', (_what, text) => {
    const g = createTestGame({ storage: { data: text } });
    const { got } = load(g);
    expect(got).toHaveLength(16);
    expect(g.storage.getItem('data')).toBe(text);
    expect(g.env.logs.some((l) => l.includes('使用内置关卡'))).toBe(true);
  });

  it('when the shipped file fails to load nothing is delivered, not even a stored list', () => {
    const g = createTestGame({
      storage: { data: JSON.stringify(threeLevels) },
      levels: () => {
        throw new Error('disk on fire');
      },
    });
    const { calls } = load(g);
    expect(calls).toBe(0);
    g.settle();
    expect(g.cam.quessData).toBeUndefined();
    expect(g.board()).toHaveLength(0);
    expect(g.env.logs.some((l) => l.includes('disk on fire'))).toBe(true);
  });

  it('play works on a copy: building never changes the loaded list', () => {
    const g = createTestGame();
    g.settle();
    const before = JSON.stringify(g.cam.quessData);
    g.cam.makeQuess(true);
    g.frames(10);
    g.tap(g.playable()[0]);
    g.advance(0.5);
    expect(JSON.stringify(g.cam.quessData)).toBe(before);
  });
});
