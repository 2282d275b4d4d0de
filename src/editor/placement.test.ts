import { describe, expect, it } from 'vitest';
import { openEditor } from '../testing/editorFixture';
import { rec, row } from '../testing/levelFixtures';
import { editorFields } from './editorFields';
import { findFallPoint, snapAxis } from './findFallPoint';
import { clampToBoard } from './limitPos';
import { sliderLayer, setSliderLayer } from './layerSlider';
import { layerHeight, pery } from '../core/constants';
import { Label } from '../platform/ui/Label';
import { Node } from '../platform/scene/Node';

const level1 = () => openEditor();
const pos = (n: Node) => n.position.toArray();

describe('snapping and clamping', () => {
  it.each([
    // x', z', xpian, zpian -> x, z after snapping and clamping
    [3.1, -1.2, false, false, 2.5, 0],
    [3.1, -1.2, true, true, 3.75, -1.25],
    [1.25, -1.25, false, false, 2.5, 0], // an exact half goes up
    [8.0, 0, false, false, 7.5, 0],
    [9.0, 0, false, false, 7.5, 0], // outside every cell: kept, then clamped
    [-9, 0, true, false, -6.25, 0], // snaps to -8.75, clamped half a cell inside
    [7.6, 0, true, false, 6.25, 0],
    [0, 14, false, false, 0, 12.5],
    [0, -12.4, false, true, 0, -8.75],
  ])('(%d, %d) with offsets %s/%s lands on (%d, %d)', (x, z, xp, zp, ex, ez) => {
    const coin = new Node('coin-1');
    Object.assign(editorFields(coin), { xpian: xp, zpian: zp });
    const f = findFallPoint(coin, { x, z });
    coin.setPosition(f.x, 99, f.z);
    clampToBoard(coin);
    expect(coin.position.x).toBe(ex);
    expect(coin.position.z).toBe(ez);
    expect(coin.position.y).toBe(layerHeight(100));
  });

  it('snaps -0 to 0, so saved records read back equal', () => {
    expect(Object.is(snapAxis(-0.3, false, -3, 3), 0)).toBe(true);
  });

  it('a drag onto the board surface snaps the new coin under the pointer', () => {
    const g = openEditor({ levels: [[rec('coin-8', 7.5, 7.5)]] });
    const { ed } = g;
    ed.down(g.pointOf(ed.ref('coin-8')));
    ed.moveTo(ed.surfacePoint(3.1, -1.2));
    const held = g.cam.tmp!;
    expect(pos(held)).toEqual([2.5, 12.414, 0]);
    expect(g.cam.lastModifyCoin).toBe(held);
    g.cam.xpian!.isChecked = true;
    g.cam.zpian!.isChecked = true;
    ed.up(ed.surfacePoint(3.1, -1.2));
    // The drop takes the toggles' flags; the next drag snaps by them.
    ed.drag(g.pointOf(held), ed.surfacePoint(3.1, -1.2));
    expect(pos(held)).toEqual([3.75, 12.414, -1.25]);
  });

  it('on a desk turned by 90 degrees a hit at world (2.5, 0) is board point (0, 2.5)', () => {
    const g = level1();
    const { ed } = g;
    g.cam.desk.eulerAngles = { x: 0, y: 90, z: 0 };
    ed.down(g.pointOf(ed.ref('coin-8')));
    ed.moveTo(ed.surfacePoint(2.5, 0));
    expect(pos(g.cam.tmp!)).toEqual([0, 12.414, 2.5]);
  });

  it('past the edge of a turned desk the coin stays at the near edge, not the far one', () => {
    const g = level1();
    const { ed } = g;
    g.cam.desk.eulerAngles = { x: 0, y: 180, z: 0 };
    ed.down(g.pointOf(ed.ref('coin-8')));
    // World x = -9 is board x = 9 on a desk turned half round: beyond the right edge.
    ed.moveTo(ed.surfacePoint(-9, 0));
    expect(g.cam.tmp!.position.x).toBe(7.5);
  });
});

describe('the drop', () => {
  it('a new coin dropped exactly on a coin of the same spot and layer replaces it', () => {
    const g = level1();
    const before = g.board().length;
    const placed = g.ed.place('coin-10', -2.5, -2.5);
    expect(g.board()).toHaveLength(before);
    const there = g.board().filter((n) => n.position.x === -2.5 && n.position.z === -2.5 && n.position.y === 12.414);
    expect(there).toHaveLength(1);
    expect(there[0]).toBe(placed);
    expect(placed.name).toBe('coin-10');
  });

  it.each([
    ['after', 0, 2],
    ['before', 2, 0],
  ])('a board coin dragged onto its twin (%s it in child order) replaces it and stays itself', (_w, mover, other) => {
    const g = openEditor({ levels: [[rec('coin-1', 0, 0), rec('coin-2', 7.5, 7.5), rec('coin-3', 5, 5)]] });
    const coins = g.board();
    const moving = coins[mover];
    const target = coins[other];
    g.ed.drag(g.pointOf(moving), g.ed.surfacePoint(target.position.x, target.position.z));
    // The drag moved the coin, not the desk.
    expect(g.cam.desk.eulerAngles.y).toBe(0);
    expect(target.isValid).toBe(false);
    expect(moving.isValid).toBe(true);
    expect(g.board()).toHaveLength(2);
    // The same drag from an empty cell turns the desk.
    g.ed.drag(g.ed.surfacePoint(-7.5, -7.5), g.ed.surfacePoint(0, -7.5));
    expect(g.cam.desk.eulerAngles.y).toBeGreaterThan(1);
  });

  it('a coin dropped on the same spot at another layer leaves both', () => {
    const g = openEditor({ levels: [[rec('coin-1', 0, 0), rec('coin-2', 7.5, 7.5)]] });
    setSliderLayer(g.cam, 1);
    const placed = g.ed.place('coin-2', 0, 0);
    expect(g.board()).toHaveLength(3);
    expect(placed.position.y).toBe(layerHeight(1));
    expect(editorFields(placed).zindex).toBe(1);
  });

  it('a tap on a board coin selects it and changes nothing of it', () => {
    const g = openEditor({ levels: [[{ ...rec('coin-1', 1.25, 0, 2), zpian: undefined }]] });
    const n = g.board()[0];
    delete editorFields(n).zpian;
    const was = { p: pos(n), f: { ...editorFields(n) } };
    g.tap(n);
    expect(g.cam.lastModifyCoin).toBe(n);
    expect(pos(n)).toEqual(was.p);
    expect({ ...editorFields(n), zpian: undefined }).toEqual({ ...was.f, zpian: undefined });
    expect(sliderLayer(g.cam)).toBe(2);
    expect(g.cam.xpian!.isChecked).toBe(true);
    expect(g.cam.holderHover.active).toBe(false);
    g.frames(1);
    expect(g.cam.holderHover.position.toArray()).toEqual([1.25, 12.414, 0]);
    expect(g.cam.holderBox.position.toArray()).toEqual(pos(n));
  });

  it('a tap on a reference coin without a drag leaves no coin behind', () => {
    const g = level1();
    const before = g.board().length;
    g.tap(g.ed.ref('coin-8'));
    g.frames(2);
    expect(g.board()).toHaveLength(before);
    expect(g.cam.tmp).toBeNull();
  });
});

describe('deleting', () => {
  it('a coin dragged off the board and let go there is destroyed; a tap off the board destroys nothing', () => {
    const g = level1();
    const n = g.board()[17];
    const blank = g.ed.surfacePoint(0, 30);
    g.ed.drag(g.pointOf(n), blank);
    expect(n.isValid).toBe(false);
    expect(g.cam.lastModifyCoin).toBeNull();
    expect(g.board()).toHaveLength(17);
    g.ed.drag(blank);
    expect(g.board()).toHaveLength(17);
  });

  it('a coin dropped on the delete area is destroyed; presses sink the area one step at most', () => {
    const g = openEditor({ levels: [row(['coin-1', 'coin-1', 'coin-1'])] });
    const area = g.cam.deleteArea;
    const rest = area.position.y;
    const onArea = g.pointOf(area);
    for (let i = 0; i < 3; i++) g.ed.drag(onArea);
    expect(area.position.y).toBeCloseTo(rest - 0.1, 9);
    const n = g.board()[0];
    g.ed.drag(g.pointOf(n), g.ed.surfacePoint(0, 0), onArea);
    expect(n.isValid).toBe(false);
    expect(area.position.y).toBeCloseTo(rest, 9);
  });
});

describe('layers, offsets and keys', () => {
  it('the slider reads back every layer it is set to, 0 to 100', () => {
    const g = level1();
    for (let k = 0; k <= 100; k++) {
      setSliderLayer(g.cam, k);
      expect(sliderLayer(g.cam)).toBe(k);
    }
  });

  it('E a hundred times climbs from layer 0 to 100 (label 101) and stops; Q at 0 stays', () => {
    const g = openEditor({ levels: [[rec('coin-1', 0, 0)]] });
    const n = g.board()[0];
    g.tap(n);
    const label = g.cam.zindex!.node.getChildByPath('Handle/Label')!.getComponent(Label)!;
    g.ed.key('KeyQ');
    expect(sliderLayer(g.cam)).toBe(0);
    for (let i = 1; i <= 101; i++) {
      g.ed.key('KeyE');
      const k = Math.min(i, 100);
      expect(sliderLayer(g.cam)).toBe(k);
      expect(editorFields(n).zindex).toBe(k);
    }
    expect(label.string).toBe('101');
    expect(n.position.y).toBe(layerHeight(100));
  });

  it('the wheel steps the selected coin a layer', () => {
    const g = openEditor({ levels: [[rec('coin-1', 0, 0, 3)]] });
    const n = g.board()[0];
    g.tap(n);
    g.director.input.emit('mouse-wheel', { scrollY: 120 });
    expect(editorFields(n).zindex).toBe(4);
    g.director.input.emit('mouse-wheel', { scrollY: -100 });
    g.director.input.emit('mouse-wheel', { scrollY: -100 });
    expect(editorFields(n).zindex).toBe(2);
    expect(n.position.y).toBe(layerHeight(2));
  });

  it.each([
    ['KeyA', -2.5, 0],
    ['ArrowLeft', -2.5, 0],
    ['KeyD', 2.5, 0],
    ['ArrowRight', 2.5, 0],
    ['KeyW', 0, -2.5],
    ['ArrowUp', 0, -2.5],
    ['KeyS', 0, 2.5],
    ['ArrowDown', 0, 2.5],
  ])('%s moves the selected coin by (%d, %d)', (code, dx, dz) => {
    const g = openEditor({ levels: [[rec('coin-1', 0, 0)]] });
    const n = g.board()[0];
    g.tap(n);
    g.ed.key(code);
    expect(pos(n)).toEqual([dx, 12.414, dz]);
  });

  it('a move key with nothing selected only plays the sound; moves stop at the edge', () => {
    const g = openEditor({ levels: [[rec('coin-1', 7.5, 0)]] });
    const n = g.board()[0];
    const sounds = g.audio.played.length;
    g.ed.key('KeyA');
    expect(pos(n)).toEqual([7.5, 12.414, 0]);
    expect(g.audio.played.length).toBe(sounds + 1);
    g.tap(n);
    g.ed.key('KeyD');
    expect(pos(n)).toEqual([7.5, 12.414, 0]);
  });

  it('X moves the selected coin onto the half offset and back; Y likewise in depth', () => {
    const g = openEditor({ levels: [[rec('coin-1', 0, 0)]] });
    const n = g.board()[0];
    g.tap(n);
    g.ed.key('KeyX');
    expect(n.position.x).toBe(-1.25);
    expect(editorFields(n).xpian).toBe(true);
    g.ed.key('KeyX');
    expect(n.position.x).toBe(0);
    expect(editorFields(n).xpian).toBe(false);
    g.ed.key('KeyY');
    expect(pos(n)).toEqual([0, 12.414, -1.25]);
    expect(editorFields(n).zpian).toBe(true);
  });
});

describe('picking with underNoMove', () => {
  const covered = [rec('coin-1', 0, 0, 0), rec('coin-2', 0, 0, 1), rec('coin-2', 5, 5, 0), rec('coin-2', -5, 5, 0)];

  it('on: a covered coin only plays the sound; off: it is selected', () => {
    const g = openEditor({ levels: [covered] });
    g.frames(1);
    const low = g.board()[0];
    expect(g.ed.flags(low).isUnder).toBe(true);
    g.cam.underNoMove!.isChecked = true;
    // Press beside the upper coin's face so the ray meets the covered coin's rim.
    const p = g.ed.boardPoint(0, layerHeight(0), 1);
    g.ed.drag(p);
    expect(g.cam.lastModifyCoin).toBeNull();
    g.cam.underNoMove!.isChecked = false;
    g.ed.drag(p);
    expect(g.cam.lastModifyCoin).not.toBeNull();
  });

  it('on: a reference coin with nothing left to place makes no coin; off: it does and the counter goes below 0', () => {
    const g = openEditor({ levels: [covered] });
    g.frames(1);
    g.cam.underNoMove!.isChecked = true;
    expect(g.ed.place('coin-1', 5, -5).name).not.toBe('coin-1');
    expect(g.ed.count('coin-1')).toBe(1);
    g.cam.underNoMove!.isChecked = false;
    g.ed.place('coin-1', 5, -5);
    g.frames(1);
    expect(g.ed.count('coin-1')).toBe(2);
    expect(g.ed.flags(g.ed.ref('coin-1')).panNumLabel!.string).toBe('已摆2\n计划1');
  });
});

describe('counters', () => {
  it.each([
    [6, '已摆6\n计划9', false],
    [9, '已摆9\n计划9', true],
    [10, '已摆10\n计划9', true],
  ])('with %d of its 9 on the board a reference coin reads %s (covered look: %s)', (onBoard, text, under) => {
    const nine = row(Array(9).fill('coin-5'));
    const g = openEditor({ levels: [nine] });
    const extra = onBoard - 9;
    for (let i = 0; i > extra; i--) g.board()[0].destroy();
    for (let i = 0; i < extra; i++) g.ed.place('coin-5', 0, 7.5);
    g.frames(1);
    const ref = g.ed.flags(g.ed.ref('coin-5'));
    expect(ref.panNumLabel!.string).toBe(text);
    expect(ref.isUnder).toBe(under);
  });
});

describe('coverage in make mode', () => {
  it('sees a cover above every layer played so far', () => {
    const g = openEditor({ levels: [[rec('coin-1', 0, 0, 0)]] });
    expect(g.cam.playMaxY).toBe(layerHeight(0));
    const n = g.board()[0];
    setSliderLayer(g.cam, 30);
    g.ed.place('coin-1', 0, 0);
    g.frames(1);
    expect(n.getComponent('coin')).toBeTruthy();
    expect(g.ed.flags(n).isUnder).toBe(true);
    expect(g.ed.flags(n).checkIfUnder()).toBe(true);
  });

  it('the once-a-frame coverage agrees with the coin-by-coin scan on random boards', () => {
    // Not an empty list: an empty level is won at once and the last one leads to the end scene.
    const g = openEditor({ levels: [row(['coin-3', 'coin-3', 'coin-3'])] });
    const random = g.platform.random;
    for (let round = 0; round < 6; round++) {
      const level = Array.from({ length: 120 }, () =>
        rec('coin-3', Math.trunc(random.next() * 13 - 6) * 1.25, Math.trunc(random.next() * 11 - 5) * 1.25, Math.trunc(random.next() * 12)),
      );
      // A few coins off the layer heights, near and beyond the 0.1 tolerance.
      level.slice(0, 10).forEach((r, i) => (r.position.y += (i % 2 ? 0.09 : 0.11) * (i % 3 ? 1 : -1)));
      g.cam.quessData = [level];
      g.cam.makeMakeQuess();
      g.frames(2);
      g.ed.flags(g.board()[5]).isFly = true;
      g.frames(1);
      const fast = g.board().map((n) => g.ed.flags(n).isUnder);
      const slow = g.board().map((n) => g.ed.flags(n).checkIfUnder());
      expect(fast).toEqual(slow);
      expect(fast.filter(Boolean).length).toBeGreaterThan(20);
    }
    expect(pery).toBe(0.522);
  });
});
