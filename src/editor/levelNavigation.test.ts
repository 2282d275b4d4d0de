import { describe, expect, it } from 'vitest';
import { openEditor } from '../testing/editorFixture';
import { createTestGame, shippedLevels } from '../testing/createTestGame';
import { rec, row } from '../testing/levelFixtures';
import { COIN_KINDS } from '../core/coinKinds';
import { layerHeight } from '../core/constants';
import { editorFields } from './editorFields';
import { coin } from '../gameplay/coin';
import type { EditorGame } from '../testing/editorFixture';
import type { LevelList } from '../core/levelData';
import { Button } from '../platform/ui/Button';

const dialog = (g: EditorGame) => {
  g.advance(0.25);
  const d = g.cam.myAlert!;
  return d.visible ? d.content : null;
};
/** A save whose warnings (kinds not in whole triples) the author confirms. */
const saveConfirmed = (g: EditorGame) => {
  g.cam.getQuessData();
  for (let i = 0; i < 3 && g.cam.myAlert!.blocksBoard && g.cam.myAlert!.title === '保存前确认'; i++) {
    g.advance(0.25);
    g.cam.myAlert!.confirm();
  }
};
const stored = (g: EditorGame) => JSON.parse(g.storage.getItem('data') ?? 'null') as LevelList | null;

describe('opening levels', () => {
  it('make mode at level 3 shows 编辑第3关, its coins where they were stored and a reference coin per kind', () => {
    const g = openEditor({ storage: { nowQuessIndex: '2' } });
    const level = shippedLevels()[2];
    expect(g.cam.quessLabel!.string).toBe('编辑第3关');
    expect(g.board().map((n) => [n.name, n.position.toArray(), editorFields(n).zindex])).toEqual(
      level.map((r) => [r.name, [r.position.x, r.position.y, r.position.z], r.zindex]),
    );
    expect(g.ed.refs().map((n) => n.name)).toEqual([...new Set(level.map((r) => r.name))]);
  });

  it('a 14-kind level sets out its reference coins in two rows of seven', () => {
    const g = openEditor({ levels: [row([...COIN_KINDS])] });
    const places = g.ed.refs().map((n) => n.position.toArray());
    expect(places[0]).toEqual([-7.255, 0, 0]);
    expect(places[6][0]).toBeCloseTo(7.745, 9);
    expect(places[7]).toEqual([-7.255, 2.088, 0]);
    expect(places.slice(7).every((p) => p[1] === 2.088)).toBe(true);
  });

  it('after opening the first shipped level its three counters read 6 placed of 6', () => {
    const g = openEditor();
    g.frames(1);
    expect(g.ed.refs().map((n) => g.ed.flags(n).panNumLabel!.string)).toEqual(['已摆6\n计划6', '已摆6\n计划6', '已摆6\n计划6']);
  });

  it('a damaged stored level opens empty with a notice, and nothing is written until a save', () => {
    const text = JSON.stringify([shippedLevels()[0], [{ name: 'coin-1' }]]);
    // Play skips the damaged level at start-up, so the author steps onto it in the editor.
    const g = openEditor({ storage: { data: text } });
    g.cam.nextMakeQuess();
    g.cam.myAlert!.confirm();
    g.frames(2);
    expect(g.cam.quessLabel!.string).toBe('编辑第2关');
    expect(g.board()).toHaveLength(0);
    expect(dialog(g)).toContain('第2关的数据有误');
    g.cam.myAlert!.confirm();
    expect(g.storage.getItem('data')).toBe(text);
    expect(g.ed.refs()).toHaveLength(14);
    g.cam.getQuessData();
    expect(stored(g)![1]).toEqual([]);
    expect(stored(g)![0]).toEqual(shippedLevels()[0]);
  });

  it('coins still loading for the level just left never land on the next one', () => {
    const g = openEditor({ levels: [row(['coin-1', 'coin-1', 'coin-1']), row(['coin-2', 'coin-2', 'coin-2'])] });
    g.cam.nowQuessIndex = 0;
    g.cam.makeMakeQuess();
    g.cam.nowQuessIndex = 1;
    g.cam.makeMakeQuess();
    g.frames(2);
    expect(g.board().map((n) => n.name)).toEqual(['coin-2', 'coin-2', 'coin-2']);
    expect(g.ed.refs().map((n) => n.name)).toEqual(['coin-2']);
  });
});

describe('where make mode opens', () => {
  it('an index past the end of the stored list opens its last level, and stepping on adds no holes', () => {
    const bad = [{ name: 'coin-1' }];
    // Play could use none of these, so it played the shipped level 6; the editor edits the stored list.
    const g = openEditor({ storage: { data: JSON.stringify([bad, bad]), nowQuessIndex: '5' } });
    expect(g.cam.nowQuessIndex).toBe(1);
    expect(g.cam.quessLabel!.string).toBe('编辑第2关');
    expect(g.board()).toHaveLength(0);
    g.advance(0.25);
    g.cam.myAlert!.confirm();
    g.cam.nextMakeQuess();
    g.advance(0.25);
    g.cam.myAlert!.confirm();
    g.frames(2);
    expect(g.cam.quessLabel!.string).toBe('编辑第3关');
    expect(g.cam.quessData).toEqual([bad, bad, []]);
  });

  it('a record without a layer takes it from its height: the slider shows it and a key steps from it', () => {
    const bare = { name: 'coin-1', ifUnder: false, xpian: false, zpian: false, position: { x: 0, y: layerHeight(3), z: 0 } };
    const g = openEditor({ levels: [[bare]] });
    const n = g.board()[0];
    expect(editorFields(n).zindex).toBe(3);
    g.ed.down(g.pointOf(n));
    g.ed.up(g.pointOf(n));
    expect(g.cam.lastModifyCoin).toBe(n);
    g.ed.key('KeyQ');
    expect([n.position.y, editorFields(n).zindex]).toEqual([layerHeight(2), 2]);
  });
});

describe('saving', () => {
  it('saves the board at the current level, writes the whole list and says 保存成功; the game reads it back exactly', () => {
    const g = openEditor();
    const placed = g.ed.place('coin-8', 7.5, 12.5);
    g.ed.key('KeyE');
    g.frames(1);
    saveConfirmed(g);
    expect(g.env.alerts).toEqual(['保存成功']);
    const list = stored(g)!;
    expect(list).toHaveLength(16);
    expect(list.slice(1)).toEqual(shippedLevels().slice(1));
    expect(list[0]).toHaveLength(19);
    expect(list[0][18]).toEqual({ position: { x: 7.5, y: layerHeight(1), z: 12.5 }, name: 'coin-8', ifUnder: false, zindex: 1, xpian: false, zpian: false });
    expect(placed.isValid).toBe(true);
    // Covered flags are those of the coverage rule, as in the shipped level.
    expect(list[0].slice(0, 18).map((r) => r.ifUnder)).toEqual(shippedLevels()[0].map((r) => r.ifUnder));

    // A new page on the same storage: play reads the same records.
    const again = createTestGame({ storage: Object.fromEntries(g.storage.values) });
    again.settle();
    expect(again.cam.quessData).toEqual(list);
    expect(again.board()).toHaveLength(19);
  });

  it('a coin whose record had no offset flags is saved again without them', () => {
    const bare = { name: 'coin-1', ifUnder: false, zindex: 0, position: { x: 0, y: layerHeight(0), z: 10 } };
    const g = openEditor({ levels: [[bare]] });
    saveConfirmed(g);
    expect(stored(g)![0]).toEqual([{ position: bare.position, name: 'coin-1', ifUnder: false, zindex: 0 }]);
    expect(Object.keys(stored(g)![0][0])).toEqual(['position', 'name', 'ifUnder', 'zindex']);
  });

  it('a save that storage refuses says so, not 保存成功, and changes neither storage nor the list', () => {
    const earlier = JSON.stringify(shippedLevels());
    const g = openEditor({ storage: { data: earlier } });
    const before = JSON.stringify(g.cam.quessData);
    g.storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    g.ed.place('coin-8', 7.5, 12.5);
    saveConfirmed(g);
    expect(g.env.alerts).toEqual([]);
    expect(dialog(g)).toContain('没有保存');
    expect(g.cam.myAlert!.title).toBe('保存失败');
    expect(g.storage.getItem('data')).toBe(earlier);
    expect(JSON.stringify(g.cam.quessData)).toBe(before);
  });

  it('the save button acts on its press, once however often make mode was entered', () => {
    const g = openEditor();
    g.cam.scene = 'play';
    g.cam.init();
    g.settle();
    g.cam.eidtBtn();
    g.frames(3);
    const btn = g.cam.getQuessBtn!.getComponent('button') as unknown as { press(): void };
    btn.press();
    expect(g.env.alerts).toEqual(['保存成功']);
    const sounds = g.audio.played.length;
    g.ed.key('KeyA');
    expect(g.audio.played.length).toBe(sounds + 1);
  });
});

describe('stepping and test play', () => {
  it('next at the last level opens an empty level 17 in memory only', () => {
    const g = openEditor({ storage: { nowQuessIndex: '15' } });
    g.cam.nextMakeQuess();
    expect(dialog(g)).toBe('放弃保存进入下一关吗？');
    g.cam.myAlert!.confirm();
    g.frames(2);
    expect(g.cam.quessLabel!.string).toBe('编辑第17关');
    expect(g.cam.nowQuessIndex).toBe(16);
    expect(g.board()).toHaveLength(0);
    // Every kind is on offer, none planned yet, and each can be taken at once.
    expect(new Set(g.ed.refs().map((n) => n.name)).size).toBe(14);
    expect(g.ed.refs().map((n) => [g.ed.flags(n).staticPanNum, g.ed.flags(n).panNumLabel?.string, g.ed.flags(n).isUnder])).toEqual(Array(14).fill([0, '已摆0', false]));
    g.cam.underNoMove!.isChecked = true;
    g.ed.place('coin-5', 0, 0);
    g.frames(1);
    expect(g.ed.count('coin-5')).toBe(1);
    expect(g.ed.flags(g.ed.ref('coin-5')).panNumLabel!.string).toBe('已摆1');
    expect(g.cam.quessData).toHaveLength(17);
    expect(g.storage.getItem('data')).toBeNull();
  });

  it('previous at level 1 says 没有上一关了 and keeps index and board', () => {
    const g = openEditor();
    const board = g.board();
    g.cam.prevMakeQuess();
    expect(dialog(g)).toBe('放弃保存进入上一关吗？');
    g.cam.myAlert!.confirm();
    expect(dialog(g)).toBe('没有上一关了');
    expect(g.cam.myAlert!.needCancel).toBe(false);
    expect(g.cam.nowQuessIndex).toBe(0);
    g.frames(2);
    expect(g.board()).toEqual(board);
  });

  it.each([
    ['nextMakeQuess', '放弃保存进入下一关吗？', false],
    ['prevMakeQuess', '放弃保存进入上一关吗？', false],
    // The test play asks only when it would drop a change.
    ['playBtn', '放弃保存试玩当前关卡吗？', true],
  ] as const)('cancelling %s changes nothing', (op, question, edit) => {
    const g = openEditor({ storage: { nowQuessIndex: '1' } });
    if (edit) g.ed.place('coin-8', 5, -7.5);
    g.frames(1);
    const board = g.board();
    const list = JSON.stringify(g.cam.quessData);
    g.cam[op]();
    expect(dialog(g)).toBe(question);
    expect(g.cam.myAlert!.needCancel).toBe(true);
    g.cam.myAlert!.cancel();
    g.frames(2);
    expect(g.cam.scene).toBe('make');
    expect(g.cam.nowQuessIndex).toBe(1);
    expect(g.board()).toEqual(board);
    expect(JSON.stringify(g.cam.quessData)).toBe(list);
  });

  it('confirming the test play after unsaved edits plays the stored version', () => {
    const g = openEditor({ levels: [[rec('coin-1', 0, 0), rec('coin-1', 2.5, 0), rec('coin-1', 5, 0)]] });
    g.ed.place('coin-1', -5, 0);
    saveConfirmed(g);
    g.ed.place('coin-1', -7.5, 0);
    g.cam.playBtn();
    g.advance(0.25);
    g.cam.myAlert!.confirm();
    g.settle();
    expect(g.cam.scene).toBe('play');
    expect(g.cam.UIMake.active).toBe(false);
    expect(g.board().map((n) => n.position.x).sort((a, b) => a - b)).toEqual([-5, 0, 2.5, 5]);
    expect(g.cam.panCoinsWrap.children).toHaveLength(0);
  });
});

describe('新建关卡', () => {
  const pressNew = (g: EditorGame) => g.cam.UIMake.getChildByPath('makeSide/makeTools/newBtn')!.getComponent(Button)!.click();

  it('opens an empty level after the last in one press, every kind on offer, nothing stored', () => {
    const g = openEditor();
    pressNew(g);
    g.frames(2);
    expect(g.cam.myAlert!.blocksBoard).toBe(false);
    expect([g.cam.quessLabel!.string, g.cam.nowQuessIndex, g.board().length]).toEqual(['编辑第17关', 16, 0]);
    expect(g.ed.refs().map((n) => g.ed.flags(n).panNumLabel?.string)).toEqual(Array(14).fill('已摆0'));
    expect(g.cam.quessData).toHaveLength(17);
    expect(g.storage.getItem('data')).toBeNull();
    // Pressed again there, it opens the same empty level: no row of empty levels.
    g.ed.place('coin-5', 0, 0);
    g.frames(2);
    pressNew(g);
    expect(dialog(g)).toBe('放弃保存新建关卡吗？');
    g.cam.myAlert!.confirm();
    g.frames(2);
    expect([g.cam.nowQuessIndex, g.board().length, g.cam.quessData!.length]).toEqual([16, 0, 17]);
  });

  it('asks first over a change; cancelled, the board stays', () => {
    const g = openEditor({ storage: { nowQuessIndex: '2' } });
    g.ed.place('coin-8', 5, -7.5);
    g.frames(2);
    const board = g.board();
    pressNew(g);
    expect(dialog(g)).toBe('放弃保存新建关卡吗？');
    g.cam.myAlert!.cancel();
    g.frames(2);
    expect([g.cam.nowQuessIndex, g.board()]).toEqual([2, board]);
  });

  it('after a saved new level, the next one comes after it', () => {
    const g = openEditor();
    pressNew(g);
    g.frames(2);
    [-5, 0, 5].forEach((x) => {
      g.ed.place('coin-1', x, 0);
      g.frames(1);
    });
    saveConfirmed(g);
    expect(stored(g)).toHaveLength(17);
    pressNew(g);
    g.frames(2);
    expect([g.cam.quessLabel!.string, g.cam.nowQuessIndex, g.board().length]).toEqual(['编辑第18关', 17, 0]);
  });
});

describe('test play of a level that was never saved', () => {
  /** At level 17, which only the editor has, with a triple of each of three kinds placed. */
  const atNewLevel = () => {
    const g = openEditor({ storage: { nowQuessIndex: '15' } });
    g.cam.nextMakeQuess();
    g.advance(0.25);
    g.cam.myAlert!.confirm();
    g.frames(2);
    expect(g.cam.quessLabel!.string).toBe('编辑第17关');
    ['coin-1', 'coin-2', 'coin-3'].forEach((kind, k) =>
      [-5, 0, 5].forEach((x) => {
        g.ed.place(kind, x, -7.5 + 5 * k);
        g.frames(1);
      }),
    );
    g.frames(2);
    expect(g.board()).toHaveLength(9);
    return g;
  };
  const places = (g: EditorGame) => g.board().map((n) => [n.name, n.position.x, n.position.z].join()).sort();

  it('says so and offers to save; cancelled, the board and its history stay', () => {
    const g = atNewLevel();
    const board = places(g);
    g.cam.playBtn();
    expect(dialog(g)).toBe('这一关还没有保存');
    expect(g.cam.myAlert!.needCancel).toBe(true);
    g.cam.myAlert!.cancel();
    g.frames(2);
    expect([g.cam.scene, g.cam.nowQuessIndex, g.cam.quessLabel!.string]).toEqual(['make', 16, '编辑第17关']);
    expect(places(g)).toEqual(board);
    expect(g.storage.getItem('data')).toBeNull();
    // The author's work is still there to undo step by step.
    g.director.input.emit('key-down', { key: 'z', code: 'KeyZ', ctrlKey: true });
    g.frames(2);
    expect(g.board()).toHaveLength(8);
  });

  it('saved first, it plays that level and no other, and the editor opens it again', () => {
    const g = atNewLevel();
    const board = places(g);
    g.cam.playBtn();
    expect(dialog(g)).toBe('这一关还没有保存');
    g.cam.myAlert!.confirm();
    g.settle();
    expect(g.cam.scene).toBe('play');
    expect(g.cam.nowQuessIndex).toBe(16);
    expect(g.cam.quessLabel!.string).toBe('第17关');
    expect(g.board().map((n) => [n.position.x, n.position.z].join()).sort()).toEqual(board.map((p) => p.split(',').slice(1).join()).sort());
    expect(stored(g)).toHaveLength(17);
    g.cam.eidtBtn();
    g.settle();
    expect(g.cam.quessLabel!.string).toBe('编辑第17关');
    expect(places(g)).toEqual(board);
  });

  it('a save that is refused keeps the author in the editor with the board as it was', () => {
    const g = atNewLevel();
    const board = places(g);
    const set = g.storage.setItem.bind(g.storage);
    g.storage.setItem = (key, value) => {
      if (key === 'data') throw new Error('QuotaExceededError');
      set(key, value);
    };
    g.cam.playBtn();
    g.advance(0.25);
    g.cam.myAlert!.confirm();
    g.settle();
    expect(g.cam.scene).toBe('make');
    expect(g.cam.nowQuessIndex).toBe(16);
    expect(places(g)).toEqual(board);
    expect(g.cam.myAlert!.title).toBe('保存失败');
  });

  it('a level saved once plays without the question', () => {
    const g = atNewLevel();
    saveConfirmed(g);
    g.cam.playBtn();
    g.settle();
    expect([g.cam.scene, g.cam.nowQuessIndex]).toEqual(['play', 16]);
  });
});

describe('the debug probe in make mode', () => {
  it('gives the reference coins with their counters, board positions and page points of board points', async () => {
    const { probeState, probePagePoint } = await import('../gameplay/probeState');
    const g = openEditor();
    g.ed.place('coin-8', 5, -7.5);
    g.frames(1);
    const s = probeState(g.director)!;
    expect(s.reference!.map((r) => [r.name, r.placed, r.total])).toEqual([
      ['coin-100', 6, 6],
      ['coin-8', 7, 6],
      ['coin-10', 6, 6],
    ]);
    const ref = g.ed.ref('coin-8');
    expect(s.reference![1].x).toBeCloseTo(g.pointOf(ref).x, 6);
    const mine = s.board[s.board.length - 1];
    expect(mine.pos).toEqual({ x: 5, y: layerHeight(0), z: -7.5 });
    const p = probePagePoint(g.director, mine.pos)!;
    expect([p.x, p.y]).toEqual([mine.x, mine.y]);
  });
});

describe('entering the editor while the play board moves', () => {
  it('a coin still flying to the tray does nothing to the editor board', () => {
    const g = createTestGame();
    g.settle();
    g.tap(g.playable()[0]);
    g.advance(0.05);
    expect(g.cam.clickingCoin).toBe(true);
    g.cam.eidtBtn();
    g.advance(2);
    expect(g.cam.clickingCoin).toBe(false);
    // Only the reference coins lie in the tray area: the flight never landed there.
    expect(g.cam.panCoinsWrap.children.every((n) => n.getComponent(coin)?.static)).toBe(true);
    expect(g.cam.quessLabel!.string).toBe('编辑第1关');
  });
});
