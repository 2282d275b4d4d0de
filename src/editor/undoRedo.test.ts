import { describe, expect, it } from 'vitest';
import { openEditor, type EditorGame } from '../testing/editorFixture';
import { rec } from '../testing/levelFixtures';
import { coin } from '../gameplay/coin';
import { getInstanceLook } from '../platform/render/InstanceLook';
import { editorFields } from './editorFields';
import { EditHistory, MAX_STATES } from '../core/EditHistory';

/** Three coin-1 on layer 0 and a coin-2 on layer 1 over the middle one. */
const stack = () => [rec('coin-1', -2.5, 0), rec('coin-1', 0, 0), rec('coin-1', 2.5, 0), rec('coin-2', 0, 0, 1)];
const open = () => {
  const g = openEditor({ levels: [stack()] });
  g.frames(2);
  return g;
};

/** What the author sees: every board coin with its place and layer, and the reference coins' plans. */
const view = (g: EditorGame) => ({
  board: g
    .board()
    .map((n) => `${n.name}@${n.position.x},${n.position.y.toFixed(3)},${n.position.z}:${editorFields(n).zindex}`)
    .sort(),
  refs: g.ed
    .refs()
    .map((n) => `${n.name}:${n.getComponent(coin)!.staticPanNum}`)
    .sort(),
});

const undo = (g: EditorGame) => {
  g.director.input.emit('key-down', { key: 'z', code: 'KeyZ', ctrlKey: true });
  g.frames(2);
};
const redo = (g: EditorGame) => {
  g.director.input.emit('key-down', { key: 'Z', code: 'KeyZ', ctrlKey: true, shiftKey: true });
  g.frames(2);
};
const agree = (g: EditorGame) => {
  g.advance(0.25);
  g.cam.myAlert!.confirm();
};

describe('undo and redo', () => {
  it.each([
    ['placing a coin', (g: EditorGame) => g.ed.place('coin-2', -5, -5)],
    ['dragging a coin elsewhere', (g: EditorGame) => g.ed.drag(g.pointOf(g.board()[0]), g.ed.surfacePoint(-5, -5))],
    [
      'moving the selected coin with a key',
      (g: EditorGame) => {
        g.tap(g.board()[2]);
        g.ed.key('KeyS');
      },
    ],
    [
      'putting the selected coin a layer up',
      (g: EditorGame) => {
        g.tap(g.board()[0]);
        g.ed.key('KeyE');
      },
    ],
    ['deleting a coin by dragging it off the board', (g: EditorGame) => g.ed.drag(g.pointOf(g.board()[2]), g.ed.surfacePoint(0, 30))],
    [
      'a random run',
      (g: EditorGame) => {
        g.cam.cat!.string = '3';
        g.cam.total!.string = '4';
        g.cam.initRandPanData();
        agree(g);
        g.frames(40);
      },
    ],
  ])('%s is undone by Ctrl+Z and done again by Ctrl+Shift+Z', (_what, edit) => {
    const g = open();
    const before = view(g);
    edit(g);
    g.frames(2);
    const after = view(g);
    expect(after).not.toEqual(before);
    undo(g);
    expect(view(g)).toEqual(before);
    redo(g);
    expect(view(g)).toEqual(after);
    // Nothing further to redo; two undos lead back to the opened level, and no further.
    redo(g);
    expect(view(g)).toEqual(after);
    undo(g);
    undo(g);
    expect(view(g)).toEqual(before);
  });

  it('steps back through several edits in order; a new edit after an undo drops what could be redone', () => {
    const g = open();
    const opened = view(g);
    g.ed.place('coin-2', -5, -5);
    g.frames(1);
    const one = view(g);
    g.ed.place('coin-2', 5, -5);
    g.frames(1);
    undo(g);
    expect(view(g)).toEqual(one);
    undo(g);
    expect(view(g)).toEqual(opened);
    g.ed.place('coin-1', 5, 5);
    g.frames(1);
    const other = view(g);
    redo(g);
    expect(view(g)).toEqual(other);
    // The coins put back are whole editor coins: they can be picked and moved again.
    const n = g.board().find((c) => c.position.x === 5)!;
    g.ed.drag(g.pointOf(n), g.ed.surfacePoint(-7.5, 5));
    g.frames(1);
    expect(g.board().some((c) => c.position.x === -7.5 && c.position.z === 5)).toBe(true);
  });

  it('does not reach back over the opening of another level', () => {
    const g = openEditor();
    g.ed.place('coin-8', 5, -7.5);
    g.frames(1);
    g.cam.nextMakeQuess();
    agree(g);
    g.frames(3);
    const second = view(g);
    undo(g);
    expect(g.cam.quessLabel!.string).toBe('编辑第2关');
    expect(view(g)).toEqual(second);
  });

  it('keeps the last states only: the oldest go, the version saved stays what it was', () => {
    const h = new EditHistory();
    h.reset();
    for (let i = 0; i <= MAX_STATES + 5; i++) h.commit(`s${i}`);
    let steps = 0;
    while (h.undo()) steps++;
    expect([steps, h.current, h.saved]).toEqual([MAX_STATES - 1, `s${6}`, 's0']);
  });

  it('a key with Ctrl other than Z does nothing to the board', () => {
    const g = open();
    g.tap(g.board()[2]);
    const before = view(g);
    g.director.input.emit('key-down', { key: 'd', code: 'KeyD', ctrlKey: true });
    g.frames(1);
    expect(view(g)).toEqual(before);
  });
});

describe('asking before changes are dropped', () => {
  it.each([
    ['nothing changed', false, (_g: EditorGame) => {}],
    [
      'a coin placed and undone',
      false,
      (g: EditorGame) => {
        g.ed.place('coin-2', -5, -5);
        g.frames(1);
        undo(g);
      },
    ],
    ['a coin placed', true, (g: EditorGame) => g.ed.place('coin-2', -5, -5)],
    [
      'a coin placed and saved',
      false,
      (g: EditorGame) => {
        g.ed.place('coin-1', -5, -5);
        g.ed.place('coin-1', -7.5, -5);
        g.ed.place('coin-1', 5, -5);
        g.frames(1);
        g.cam.getQuessData();
        for (let i = 0; i < 3 && g.cam.myAlert!.blocksBoard; i++) agree(g);
        expect(g.env.alerts).toEqual(['保存成功']);
      },
    ],
    [
      'a random run still loading',
      true,
      (g: EditorGame) => {
        g.cam.cat!.string = '3';
        g.cam.total!.string = '4';
        g.cam.initRandPanData();
        agree(g);
      },
    ],
  ] as const)('试玩 after %s asks: %s', (_what, asks, edit) => {
    const g = open();
    edit(g);
    g.cam.playBtn();
    if (asks) {
      g.advance(0.25);
      expect([g.cam.myAlert!.visible, g.cam.myAlert!.content]).toEqual([true, '放弃保存试玩当前关卡吗？']);
      expect(g.cam.scene).toBe('make');
    } else {
      expect(g.cam.myAlert!.blocksBoard).toBe(false);
      expect(g.cam.scene).toBe('play');
    }
  });

  it('a random run over placed coins asks first; cancelling keeps the board', () => {
    const g = open();
    const before = view(g);
    g.cam.cat!.string = '3';
    g.cam.total!.string = '4';
    g.cam.initRandPanData();
    g.advance(0.25);
    expect([g.cam.myAlert!.visible, g.cam.myAlert!.needCancel, g.cam.myAlert!.content]).toEqual([true, true, '随机生成会替换棋盘上的全部硬币，确定吗？（可以撤销）']);
    g.cam.myAlert!.cancel();
    g.frames(40);
    expect(view(g)).toEqual(before);
  });
});

describe('layers seen from above', () => {
  const colours = (n: import('../platform/scene/Node').Node) => {
    const out: string[] = [];
    n.obj.traverse((o) => {
      const look = getInstanceLook(o);
      if (look) out.push(look.color.getHexString());
    });
    return out;
  };

  it('the switch colours coins by their layer whatever their kind, follows a coin to another layer, and gives every coin its own look back when off', () => {
    const g = open();
    const [a, b, , top] = g.board();
    const own = g.board().map(colours);
    expect(own[0].length).toBeGreaterThan(0);
    // coin-1 and coin-2 have rims of their own.
    expect(own[0]).not.toEqual(own[3]);
    g.cam.editor.layerTint!.isChecked = true;
    g.frames(1);
    expect(colours(a)).toEqual(colours(b));
    expect(colours(a)).not.toEqual(own[0]);
    expect(colours(a)).not.toEqual(colours(top));
    g.tap(a);
    g.ed.key('KeyE');
    g.frames(1);
    expect(editorFields(a).zindex).toBe(1);
    expect(colours(a)).toEqual(colours(top));
    g.cam.editor.layerTint!.isChecked = false;
    g.frames(1);
    expect(g.board().map(colours)).toEqual(own);
  });

  it('a test play with the switch on draws every coin plain, as a play that never saw the editor', () => {
    const plain = openEditor();
    plain.cam.playBtn();
    plain.settle();
    const ownLook = new Map(plain.board().map((n) => [n.name, colours(n)]));
    const g = openEditor();
    g.cam.editor.layerTint!.isChecked = true;
    g.frames(1);
    expect(g.board().some((n) => JSON.stringify(colours(n)) !== JSON.stringify(ownLook.get(n.name)))).toBe(true);
    g.cam.playBtn();
    g.settle();
    expect(g.cam.scene).toBe('play');
    expect(g.board().length).toBeGreaterThan(0);
    for (const n of g.board()) expect(colours(n), n.name).toEqual(ownLook.get(n.name));
  });

  it('the selected coin shows its layer over it; nothing selected, no badge', () => {
    const g = open();
    const badge = g.cam.editor.layerBadge!;
    expect(badge.node.active).toBe(false);
    const top = g.board()[3];
    g.tap(top);
    g.frames(1);
    expect([badge.node.active, badge.string]).toEqual([true, '第2层']);
    // Just above the coin on the screen.
    const p = g.pointOf(top);
    const b = badge.node.position;
    const vp = g.director.viewport;
    expect(vp.width / 2 + b.x).toBeCloseTo(p.x, 0);
    expect(vp.height / 2 - b.y).toBeLessThan(p.y);
    g.ed.drag(g.pointOf(top), g.ed.surfacePoint(0, 30));
    g.frames(1);
    expect(badge.node.active).toBe(false);
  });
});
