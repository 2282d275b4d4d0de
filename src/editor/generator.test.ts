import { describe, expect, it } from 'vitest';
import { openEditor, type EditorGame } from '../testing/editorFixture';
import { rec } from '../testing/levelFixtures';
import { mulberry32 } from '../platform/random/RandomSource';
import { intSplit } from './intSplit';
import { makeRandomArr } from './makeRandomArr';
import { readWholeNumber } from './readWholeNumber';
import { editorFields } from './editorFields';
import { boardRecords } from './getQuessData';
import { layerHeight, maxZindex } from '../core/constants';
import { levelCodeProblem } from '../share/levelCode';

const draw = (seed: number) => {
  const r = mulberry32(seed);
  return (lo: number, hi: number) => Math.trunc(r() * (hi - lo + 1) + lo);
};

/** One generator run from the make screen's boxes, then time for every coin to land. */
function run(g: EditorGame, cat: string, total: string, front = '0', place = true) {
  g.cam.cat!.string = cat;
  g.cam.total!.string = total;
  g.cam.frontNumEditBox!.string = front;
  g.cam.ifRandInit!.isChecked = place;
  generate(g);
  g.frames(40);
}

/** The generate button; a board with coins asks before it is replaced, and the author agrees. */
function generate(g: EditorGame) {
  g.cam.initRandPanData();
  const a = g.cam.myAlert!;
  if (!a.blocksBoard || !a.content.startsWith('随机生成会替换')) return;
  g.advance(0.25);
  a.confirm();
}

const kindCounts = (g: EditorGame) => {
  const m = new Map<string, number>();
  for (const n of g.board()) m.set(n.name, (m.get(n.name) ?? 0) + 1);
  return m;
};

describe('quotas', () => {
  it('over many draws: t quotas with sum e, each within [ceil(e/2t), floor(2e/t)]', () => {
    const random = draw(7);
    for (let k = 0; k < 3000; k++) {
      const t = 2 + Math.trunc(Math.random() * 13);
      const e = t + Math.trunc(Math.random() * 200);
      const q = intSplit(e, t, random);
      expect(q).toHaveLength(t);
      expect(q.reduce((a, b) => a + b, 0)).toBe(e);
      const n = Math.ceil(e / (2 * t));
      const s = Math.floor((2 * e) / t);
      for (const v of q) expect(v >= n && v <= s).toBe(true);
    }
  });

  it.each([
    [5, 1, [5]],
    [2, 3, [2]],
    [3, 3, [1, 1, 1]],
  ])('intSplit(%d, %d) is %j', (e, t, out) => {
    expect(intSplit(e, t, draw(1))).toEqual(out);
  });
});

describe('choice of kinds', () => {
  it('never takes the last item while two or more are left; asking too many gives nothing', () => {
    const r = mulberry32(3);
    for (let k = 0; k < 500; k++) {
      const got = makeRandomArr([1, 2, 3, 4, 5], 4, r)!;
      expect(new Set(got).size).toBe(4);
      expect(got).not.toContain(5);
    }
    expect(makeRandomArr([1, 2, 3, 4, 5], 5, r)![4]).toBe(5);
    expect(makeRandomArr([1, 2], 3, r)).toBeUndefined();
  });

  it('with 12 kinds "coin-8" is never chosen; with 14 it is always the last, in slot 13', () => {
    const g = openEditor();
    for (let i = 0; i < 5; i++) {
      run(g, '12', '40', '0', false);
      expect(g.ed.refs().map((n) => n.name)).not.toContain('coin-8');
    }
    run(g, '14', '40', '0', false);
    const refs = g.ed.refs();
    expect(refs[13].name).toBe('coin-8');
    expect(refs[13].position.x).toBeCloseTo(7.745, 9);
    expect(refs[13].position.y).toBe(2.088);
  });
});

describe('a run', () => {
  it('empty boxes mean 3 kinds and 1 triple: the dialog 份数不能少于类数 and no change', () => {
    const g = openEditor();
    const board = g.board();
    run(g, '', '');
    g.advance(0.25);
    expect(g.cam.myAlert!.visible).toBe(true);
    expect([g.cam.myAlert!.title, g.cam.myAlert!.content, g.cam.myAlert!.confirmTxt, g.cam.myAlert!.needCancel]).toEqual(['提示', '份数不能少于类数', '好的', false]);
    expect(g.board()).toEqual(board);
  });

  it.each([
    ['20', 14],
    ['1', 3],
    ['abc', 3],
    [' 5.9', 5],
  ])('a kinds text of %j gives %d kinds', (cat, k) => {
    const g = openEditor();
    run(g, cat, '60', '0', false);
    expect(g.ed.refs()).toHaveLength(k);
  });

  it('T = K: every kind gets exactly 3 coins; T = 6, K = 3: 18 coins, 3 to 12 a kind', () => {
    const g = openEditor();
    run(g, '5', '5');
    expect([...kindCounts(g).values()]).toEqual([3, 3, 3, 3, 3]);
    run(g, '3', '6');
    expect(g.board()).toHaveLength(18);
    for (const v of kindCounts(g).values()) expect(v % 3 === 0 && v >= 3 && v <= 12).toBe(true);
    g.frames(1);
    expect(g.ed.refs().map((n) => g.ed.flags(n).panNumLabel!.string)).toEqual([...kindCounts(g).values()].map((v) => `已摆${v}\n计划${v}`));
  });

  it('pile size 10: twenty pile coins at x = +-5, z = 10, layers 0 to 9 in each, without offset flags', () => {
    const g = openEditor();
    run(g, '12', '40', '10');
    expect(g.board()).toHaveLength(120);
    const piles = boardRecords(g.cam).filter((r) => r.position.z === 10);
    expect(piles).toHaveLength(20);
    for (const x of [5, -5]) {
      const pile = piles.filter((r) => r.position.x === x);
      expect(pile.map((r) => r.zindex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(pile.map((r) => r.position.y)).toEqual(pile.map((r) => layerHeight(r.zindex!)));
      expect(pile.map((r) => r.ifUnder)).toEqual([true, true, true, true, true, true, true, true, true, false]);
    }
    expect(piles.every((r) => !('xpian' in r) && !('zpian' in r))).toBe(true);
    expect(g.cam.mytotal).toBe(120);
  });

  it('scattered coins lie within x -7.5..7.5 and z -7.5..5 on the grid, each alone on its layer, flags by their place', () => {
    const g = openEditor();
    run(g, '14', '100');
    const coins = g.board();
    expect(coins).toHaveLength(300);
    for (const n of coins) {
      const { x, y, z } = n.position;
      const f = editorFields(n);
      expect(x >= -7.5 && x <= 7.5 && z >= -7.5 && z <= 5).toBe(true);
      expect(Number.isInteger(x / 1.25) && Number.isInteger(z / 1.25)).toBe(true);
      expect(f.xpian).toBe(x % 2.5 !== 0);
      expect(f.zpian).toBe(z % 2.5 !== 0);
      expect(y).toBe(layerHeight(f.zindex!));
      const clash = coins.find((o) => o !== n && o.position.y === y && Math.hypot(o.position.x - x, o.position.z - z) < 2.5);
      expect(clash).toBeUndefined();
    }
  });

  it('a coin drawn at a spot overlapping a coin on layer 0 climbs to the first free layer', () => {
    const g = openEditor({ levels: [[rec('coin-1', 0, 0, 0), rec('coin-1', 1.25, 0, 1)]] });
    g.cam.setRandCoin('coin-2', 0, 1.25, 1.25);
    g.frames(5);
    const n = g.board()[2];
    expect([n.position.toArray(), editorFields(n).zindex]).toEqual([[1.25, layerHeight(2), 1.25], 2]);
    // Exact heights, and closer than a cell.
    expect(g.cam.checkIfPeng({ x: 2.4, y: layerHeight(0), z: 0 })).toBe(true);
    expect(g.cam.checkIfPeng({ x: 2.5, y: layerHeight(0), z: 0 })).toBe(false);
    expect(g.cam.checkIfPeng({ x: 0, y: layerHeight(0) + 0.01, z: 0 })).toBe(false);
  });

  it('placement off: an empty board and each counter at its full count', () => {
    const g = openEditor();
    run(g, '3', '6', '0', false);
    expect(g.board()).toHaveLength(0);
    g.frames(1);
    for (const n of g.ed.refs()) {
      const c = g.ed.flags(n);
      expect(c.panNumLabel!.string).toBe(`已摆0\n计划${c.staticPanNum}`);
    }
  });

  it('a new run drops the coins an earlier run still had loading', () => {
    const g = openEditor();
    g.cam.ifRandInit!.isChecked = true;
    g.cam.cat!.string = '12';
    g.cam.total!.string = '40';
    generate(g);
    g.cam.cat!.string = '3';
    g.cam.total!.string = '3';
    generate(g);
    g.frames(40);
    expect(g.ed.refs()).toHaveLength(3);
    expect(g.board()).toHaveLength(9);
  });
});

describe('bounds of a run', () => {
  it.each([
    ['501 triples', '14', '501', '0', '份数不能多于500'],
    ['a pile of 102', '14', '40', '102', '前排数量不能多于101'],
    ['a pile of -1', '14', '40', '-1', '前排数量不能少于0'],
    ['a million triples', '14', '1000000', '0', '份数不能多于500'],
  ])('%s is refused with a dialog and no change', (_what, cat, total, front, message) => {
    const g = openEditor();
    const board = g.board();
    const frontNum = g.cam.frontNum;
    run(g, cat, total, front);
    g.advance(0.25);
    expect([g.cam.myAlert!.visible, g.cam.myAlert!.title, g.cam.myAlert!.content, g.cam.myAlert!.needCancel]).toEqual([true, '提示', message, false]);
    expect(g.board()).toEqual(board);
    expect(g.cam.frontNum).toBe(frontNum);
  });

  it('the largest run allowed, full-width digits and all, gives a level the level code takes', () => {
    const g = openEditor();
    run(g, '１４', '５００', '１０１');
    g.frames(200);
    expect(g.cam.myAlert!.blocksBoard).toBe(false);
    expect(g.board()).toHaveLength(1500);
    const records = boardRecords(g.cam);
    expect(Math.max(...records.map((r) => r.zindex!))).toBeLessThanOrEqual(maxZindex);
    expect(records.filter((r) => r.position.z === 10 && r.position.x === 5).map((r) => r.zindex)).toEqual([...Array(101).keys()]);
    expect(levelCodeProblem(records)).toBeNull();
  });

  it('a scattered coin whose spot is taken up to the top layer goes to another spot', () => {
    const tower = [...Array(maxZindex + 1).keys()].map((k) => rec('coin-1', 0, 0, k));
    const g = openEditor({ levels: [tower] });
    g.cam.setRandCoin('coin-2', 0, 0, 0);
    g.frames(maxZindex + 400);
    const n = g.board()[maxZindex + 1];
    expect(n.name).toBe('coin-2');
    const f = editorFields(n);
    expect(f.zindex).toBeLessThanOrEqual(maxZindex);
    expect(n.position.y).toBe(layerHeight(f.zindex!));
    expect(Math.hypot(n.position.x, n.position.z)).toBeGreaterThanOrEqual(2.5);
  });
});

describe('edit box numbers', () => {
  it.each([
    ['12', 12],
    ['  -4', -4],
    ['3.7', 3],
    ['+8 kinds', 8],
    ['', 1],
    ['x3', 1],
    // A Chinese input method types full-width digits, signs and spaces.
    ['４０', 40],
    ['　－４', -4],
    ['１２．５', 12],
  ])('%j reads %d (empty as 1)', (text, n) => {
    expect(readWholeNumber(text, 1)).toBe(n);
  });
});
