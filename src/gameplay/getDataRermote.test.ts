import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../platform/storage/MemoryStorage';
import { WebStorage } from '../platform/storage/WebStorage';
import { createTestGame, shippedLevels } from '../testing/createTestGame';
import { row } from '../testing/levelFixtures';
import type { LevelList } from '../core/levelData';
import type { camera } from './camera';
import { saveDataRemote } from './getDataRermote';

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

describe('what the editor relies on in loading and saving', () => {
  it('every load hands out a fresh copy of the shipped list', () => {
    const g = createTestGame();
    const first = load(g).got!;
    first.push([]);
    first[0].length = 0;
    const second = load(g).got!;
    expect(second).not.toBe(first);
    expect(second).toEqual(shippedLevels());
  });

  it.each([
    ['null past the end', [threeLevels[0], threeLevels[1], null], 2],
    ['a record without a position', [threeLevels[0], [{ name: 'coin-1' }], threeLevels[2]], 1],
    ['a level that is not a list', [{ a: 1 }, threeLevels[1], threeLevels[2]], 0],
    ['an unknown kind', [threeLevels[0], threeLevels[1], [{ name: 'coin-9', position: { x: 0, y: 12.414, z: 0 } }]], 2],
  ])('a stored list with %s is used whole and the bad level reported', (_what, list, bad) => {
    const text = JSON.stringify(list);
    const g = createTestGame({ storage: { data: text } });
    const { got } = load(g);
    expect(got).toEqual(JSON.parse(text));
    expect(g.env.logs.some((l) => l.includes(`第${bad + 1}关数据有误`))).toBe(true);
    expect(g.storage.getItem('data')).toBe(text);
  });

  it('a level that cannot be used is refused by the build, not a crash', () => {
    const g = createTestGame({ storage: { data: JSON.stringify([threeLevels[0], [null]]), nowQuessIndex: '1' } });
    g.settle();
    // Start-up has moved on to a level it can play; ask for the damaged one directly.
    expect(g.cam.nowQuessIndex).toBe(0);
    g.cam.nowQuessIndex = 1;
    expect(g.cam.makeQuess()).toBeFalsy();
    expect(g.env.logs.some((l) => l.includes('关卡数据有误'))).toBe(true);
  });

  it.each([
    ['none of the stored levels can be used', [null, [{ name: 'coin-1' }]]],
    ['no stored level has a coin', [[]]],
    ['the only coins are in levels that cannot be used', [[], [{ name: 'coin-1' }], []]],
  ])('when %s the shipped list plays and storage stays', (_what, stored) => {
    const text = JSON.stringify(stored);
    const g = createTestGame({ storage: { data: text } });
    g.settle();
    expect(g.cam.quessData).toEqual(shippedLevels());
    expect(g.board()).toHaveLength(18);
    expect(g.storage.getItem('data')).toBe(text);
  });

  it('the editor still gets a stored list without coins, to edit it', () => {
    const g = createTestGame({ storage: { data: '[[]]' } });
    g.settle();
    g.cam.scene = 'make';
    const { got } = load(g);
    expect(got).toEqual([[]]);
  });

  it('a stored list without any level counts as absent', () => {
    const { got } = load(createTestGame({ storage: { data: '[]' } }));
    expect(got).toEqual(shippedLevels());
  });

  it('a save before any list was loaded writes nothing', () => {
    const g = createTestGame({ storage: { data: JSON.stringify(threeLevels) }, open: false });
    g.director.loadScene('scene');
    const cam = g.cam;
    expect(cam.quessData).toBeUndefined();
    const then = vi.fn();
    expect(cam.saveDataRemote(then)).toBe(false);
    expect(then).not.toHaveBeenCalled();
    expect(g.storage.getItem('data')).toBe(JSON.stringify(threeLevels));
  });

  const earlier = JSON.stringify(threeLevels);
  const throwing = () => Object.assign(new MemoryStorage({ data: earlier }), { setItem: () => { throw new Error('QuotaExceededError'); } });
  const silent = () => Object.assign(new MemoryStorage({ data: earlier }), { setItem: () => {} });
  const memoryOnly = () => {
    const s = new WebStorage(null);
    s.setItem('data', earlier);
    return s;
  };
  it.each([
    ['throws when full', throwing],
    ['drops the write without a word', silent],
    ['lives in memory only', memoryOnly],
  ])('a save to storage that %s reports failure and the earlier list stays', (_what, make) => {
    const g = createTestGame({ storage: { data: earlier } });
    g.settle();
    const storage = make();
    (g.platform as { storage: unknown }).storage = storage;
    g.cam.quessData = [threeLevels[0]];
    const then = vi.fn();
    expect(g.cam.saveDataRemote(then)).toBe(false);
    expect(then).not.toHaveBeenCalled();
    expect(storage.getItem('data')).toBe(earlier);
  });
});

describe('saving the level list to a full browser store', () => {
  // The page's storage keeps a refused write in memory for the session; the save must not
  // take that for a kept one, nor leave the unsaved list to be read back as stored.
  function fullStore(earlier: string | null) {
    const page = new Map<string, string>(earlier === null ? [] : [['data', earlier]]);
    const state = { full: true };
    const store = {
      getItem: (k: string) => page.get(k) ?? null,
      setItem: (k: string, v: string) => {
        if (state.full) throw new Error('QuotaExceededError');
        page.set(k, v);
      },
      removeItem: (k: string) => void page.delete(k),
    };
    return { page, state, storage: new WebStorage(store) };
  }
  const saving = (storage: WebStorage) => {
    const logs: unknown[][] = [];
    const cam = { level: { quessData: [[]] }, director: { platform: { storage, env: { log: (...a: unknown[]) => logs.push(a) } } } } as unknown as camera;
    return { saved: saveDataRemote(cam), logs };
  };

  it.each([
    ['a list stored before', '[[{"x":1}]]'],
    ['nothing stored before', null],
  ])('fails and keeps %s', (_what, earlier) => {
    const { page, storage } = fullStore(earlier);
    const { saved, logs } = saving(storage);
    expect(saved).toBe(false);
    expect(logs.some((l) => String(l[0]).startsWith('关卡保存失败'))).toBe(true);
    expect(storage.getItem('data')).toBe(earlier);
    expect(page.get('data') ?? null).toBe(earlier);
  });

  it('succeeds once the store has room again', () => {
    const { page, state, storage } = fullStore(null);
    expect(saving(storage).saved).toBe(false);
    state.full = false;
    expect(saving(storage).saved).toBe(true);
    expect(page.get('data')).toBe('[[]]');
  });
});
