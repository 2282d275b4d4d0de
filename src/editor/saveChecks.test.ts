import { describe, expect, it } from 'vitest';
import { openEditor, type EditorGame } from '../testing/editorFixture';
import { shippedLevels } from '../testing/createTestGame';
import { row } from '../testing/levelFixtures';
import { encodeLevel } from '../share/levelCode';
import { levelShare } from './levelShare';
import { checkLevelForSave } from './checkLevelForSave';
import { layerHeight } from '../core/constants';
import type { LevelList } from '../core/levelData';

const stored = (g: EditorGame) => JSON.parse(g.storage.getItem('data') ?? 'null') as LevelList | null;
/** The dialog once it shows: title and content. */
const shown = (g: EditorGame) => {
  g.advance(0.25);
  const d = g.cam.myAlert!;
  return d.visible ? { title: d.title, content: d.content, needCancel: d.needCancel } : null;
};
const triples = () => [row(['coin-1', 'coin-1', 'coin-1']), row(['coin-2', 'coin-2', 'coin-2'])];

describe('a save that would store an unplayable level is refused with a reason', () => {
  it.each([
    [
      'a random run still loading',
      (g: EditorGame) => {
        g.cam.cat!.string = '14';
        g.cam.total!.string = '100';
        g.cam.ifRandInit!.isChecked = true;
        g.cam.initRandPanData();
        g.advance(0.25);
        g.cam.myAlert!.confirm();
        g.frames(3);
        expect(g.board().length).toBeGreaterThan(0);
        expect(g.board().length).toBeLessThan(300);
      },
      '还没有全部摆上棋盘',
    ],
    [
      'the frame of the 下一关 confirm',
      (g: EditorGame) => {
        g.cam.nextMakeQuess();
        g.advance(0.25);
        g.cam.myAlert!.confirm();
        expect(g.board()).toHaveLength(0);
      },
      '还没有全部摆上棋盘',
    ],
    [
      'a coin off the board',
      (g: EditorGame) => {
        g.board()[0].setPosition(14, layerHeight(0) - 0.6, 0);
      },
      '不在棋盘的格子上',
    ],
    [
      'a coin between layers',
      (g: EditorGame) => {
        g.board()[0].setPosition(0, layerHeight(0) + 0.2, 0);
      },
      '不在棋盘的格子上',
    ],
  ])('%s', (_what, arrange, reason) => {
    const earlier = JSON.stringify(triples());
    const g = openEditor({ storage: { data: earlier } });
    arrange(g);
    g.cam.getQuessData();
    expect(g.env.alerts).toEqual([]);
    expect(shown(g)).toMatchObject({ title: '无法保存', content: expect.stringContaining(reason) });
    expect(g.storage.getItem('data')).toBe(earlier);
  });

  it('once the loads are done the same run saves', () => {
    const g = openEditor({ storage: { data: JSON.stringify(triples()) } });
    g.cam.cat!.string = '3';
    g.cam.total!.string = '6';
    g.cam.initRandPanData();
    g.advance(0.25);
    g.cam.myAlert!.confirm();
    g.frames(40);
    g.cam.getQuessData();
    expect(g.env.alerts).toEqual(['保存成功']);
    expect(stored(g)![0]).toHaveLength(18);
  });
});

describe('the shipped levels', () => {
  it('all pass the save checks without a question', () => {
    const ctx = { listLength: 16, index: 0, pendingLoads: 0, storedUnreadable: false };
    expect(shippedLevels().map((level) => checkLevelForSave(level, ctx))).toEqual(shippedLevels().map(() => ({ ok: true, warnings: [] })));
  });
});

describe('a touch cancelled in mid-drag', () => {
  it('puts a board coin back where it was picked up, and the save stores it there', () => {
    const g = openEditor({ storage: { data: JSON.stringify(triples()) } });
    const n = g.board()[2];
    const from = n.position.toArray();
    g.ed.down(g.pointOf(n));
    g.ed.moveTo(g.ed.surfacePoint(0, 30));
    expect(n.position.x).not.toBe(from[0]);
    g.director.input.emit('touch-cancel', { x: 0, y: 0, deltaX: 0, deltaY: 0 });
    expect(n.position.toArray()).toEqual(from);
    expect(g.cam.tmp).toBeNull();
    g.cam.getQuessData();
    expect(g.env.alerts).toEqual(['保存成功']);
    expect(stored(g)![0]).toEqual(triples()[0].map(({ position, name, ifUnder, zindex, xpian, zpian }) => ({ position, name, ifUnder, zindex, xpian, zpian })));
  });

  it('takes away a new coin the gesture brought from a reference coin', () => {
    const g = openEditor({ storage: { data: JSON.stringify(triples()) } });
    g.ed.down(g.pointOf(g.ed.ref('coin-1')));
    g.ed.moveTo(g.ed.surfacePoint(0, 30));
    expect(g.board()).toHaveLength(4);
    g.director.input.emit('touch-cancel', { x: 0, y: 0, deltaX: 0, deltaY: 0 });
    expect(g.board()).toHaveLength(3);
  });
});

describe('a level whose kinds are not whole triples', () => {
  it('is saved only after the author confirms the warning', () => {
    const earlier = JSON.stringify(triples());
    const g = openEditor({ storage: { data: earlier } });
    g.ed.place('coin-1', -5, 5);
    g.cam.getQuessData();
    const asked = shown(g);
    expect(asked).toMatchObject({ title: '保存前确认', needCancel: true, content: expect.stringContaining('铜色 1：4枚') });
    g.cam.myAlert!.cancel();
    expect(g.storage.getItem('data')).toBe(earlier);
    expect(g.env.alerts).toEqual([]);
    g.cam.getQuessData();
    shown(g);
    g.cam.myAlert!.confirm();
    expect(g.env.alerts).toEqual(['保存成功']);
    expect(stored(g)![0]).toHaveLength(4);
  });
});

describe('several warnings', () => {
  it('are asked one after another, and cancelling the second saves nothing', () => {
    const text = '[[{"name":';
    for (const answer of ['cancel', 'confirm'] as const) {
      const g = openEditor({ storage: { data: text } });
      shown(g);
      g.cam.myAlert!.confirm();
      g.ed.place('coin-8', 7.5, 12.5);
      g.cam.getQuessData();
      expect(shown(g)!.content).toContain('青色 8：7枚');
      g.cam.myAlert!.confirm();
      expect(shown(g)!.content).toContain('data-unreadable');
      g.cam.myAlert![answer]();
      expect(g.storage.getItem('data') === text).toBe(answer === 'cancel');
      expect(g.env.alerts).toEqual(answer === 'cancel' ? [] : ['保存成功']);
    }
  });
});

describe('a stored level list that cannot be read', () => {
  it.each([
    ['cut short', '[[{"name":"coin-1","position":{"x":0,'],
    ['not a list', '{"levels":[]}'],
    ['a bare text', '"hello"'],
  ])('(%s) is told on entry, kept under "data-unreadable" and replaced only after the author agrees', (_what, text) => {
    const g = openEditor({ storage: { data: text } });
    expect(shown(g)).toMatchObject({ content: expect.stringContaining('无法读取') });
    g.cam.myAlert!.confirm();
    expect(g.cam.quessData).toEqual(shippedLevels());
    g.cam.getQuessData();
    expect(shown(g)).toMatchObject({ title: '保存前确认', needCancel: true, content: expect.stringContaining('data-unreadable') });
    g.cam.myAlert!.cancel();
    expect(g.storage.getItem('data')).toBe(text);
    expect(g.storage.getItem('data-unreadable')).toBeNull();
    g.cam.getQuessData();
    shown(g);
    g.cam.myAlert!.confirm();
    expect(g.env.alerts).toEqual(['保存成功']);
    expect(g.storage.getItem('data-unreadable')).toBe(text);
    expect(stored(g)).toEqual(shippedLevels());
  });

  it('a copy kept by an earlier save is not written over', () => {
    const g = openEditor({ storage: { data: 'second', 'data-unreadable': 'first', 'data-unreadable-2': 'older' } });
    shown(g);
    g.cam.getQuessData();
    shown(g);
    g.cam.myAlert!.confirm();
    expect(g.env.alerts).toEqual(['保存成功']);
    expect(['data-unreadable', 'data-unreadable-2', 'data-unreadable-3'].map((k) => g.storage.getItem(k))).toEqual(['second', 'older', 'first']);
  });

  it('stays as it is when storage will not keep the copy', () => {
    const text = '[[{"name":';
    const g = openEditor({ storage: { data: text } });
    const setItem = g.storage.setItem.bind(g.storage);
    g.storage.setItem = (k, v) => (k === 'data-unreadable' ? undefined : setItem(k, v));
    shown(g);
    g.cam.getQuessData();
    shown(g);
    g.cam.myAlert!.confirm();
    expect(shown(g)).toMatchObject({ title: '保存失败' });
    expect(g.storage.getItem('data')).toBe(text);
    expect(g.env.alerts).toEqual([]);
  });

  it('a level code imported over it asks first and keeps the copy too', () => {
    const text = 'not json';
    const g = openEditor({ storage: { data: text } });
    shown(g);
    g.cam.myAlert!.confirm();
    const code = encodeLevel(triples()[0]);
    if (!code.ok) throw new Error('the fixture cannot be shared');
    const share = g.cam.node.getComponent(levelShare)!;
    share.offer(code.code);
    share.importCode();
    expect(shown(g)).toMatchObject({ needCancel: true, content: expect.stringContaining('data-unreadable') });
    g.cam.myAlert!.confirm();
    expect(g.storage.getItem('data-unreadable')).toBe(text);
    expect(stored(g)).toHaveLength(17);
  });
});
