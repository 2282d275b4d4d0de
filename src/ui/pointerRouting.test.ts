import { describe, expect, it, vi } from 'vitest';
import { boardFraming } from './boardFraming';
import { playLevel } from '../testing/playFixture';
import { rec } from '../testing/levelFixtures';
import { TAP_MAX_SECONDS, TAP_MAX_TRAVEL_PX } from './tapGesture';

const stack = [rec('coin-1', 0, 0, 0, true), rec('coin-2', 0, 0, 1, true), rec('coin-3', 0, 0, 2), rec('coin-4', 7.5, 7.5, 0)];

describe('pointer routing', () => {
  it('a tap on a stack of three emits the plain event, then the through event, on all three', () => {
    const g = playLevel(stack);
    const seen: string[] = [];
    for (const n of g.board().slice(0, 3)) {
      n.on('DIYTOUCHSTART', () => seen.push(`start:${n.name}`));
      n.on('DIYTOUCHSTART-THROUGH', () => seen.push(`through:${n.name}`));
    }
    g.tap(g.coinAt(2));
    // Nearest first: the top coin, then the ones beneath.
    expect(seen).toEqual(['start:coin-3', 'start:coin-2', 'start:coin-1', 'through:coin-3', 'through:coin-2', 'through:coin-1']);
  });

  it('a tap on empty space emits nothing and changes nothing', () => {
    const g = playLevel(stack);
    const spy = vi.fn();
    for (const n of g.board()) n.on('DIYTOUCHSTART-THROUGH', spy);
    g.director.input.emit('touch-start', { x: 2, y: 2, deltaX: 0, deltaY: 0 });
    g.advance(0.3);
    expect(spy).not.toHaveBeenCalled();
    expect(g.tray()).toEqual([]);
  });

  it('a horizontal drag of 40 units turns the desk by 2 degrees, whatever is under the pointer', () => {
    const g = playLevel(stack);
    const p = g.pointOf(g.coinAt(2));
    g.drag(p.x, p.y, 40);
    expect(g.cam.desk.eulerAngles.y).toBeCloseTo(2, 9);
    g.drag(10, 10, -200);
    expect(g.cam.desk.eulerAngles.y).toBeCloseTo(-8, 9);
    expect(g.cam.desk.eulerAngles.x).toBe(0);
    // The board turns with the desk: a coin's page point moves.
    expect(g.pointOf(g.coinAt(3)).x).not.toBeCloseTo(p.x, 0);
  });

  it('the coin is taken when the touch ends, after the end events, not when it starts', () => {
    const g = playLevel(stack);
    const top = g.coinAt(2);
    const p = g.pointOf(top);
    const seen: string[] = [];
    top.on('DIYTOUCHEND-THROUGH', () => seen.push(`end, tray ${g.tray().length}`));
    g.director.input.emit('touch-start', { x: p.x, y: p.y, deltaX: 0, deltaY: 0 });
    g.advance(0.2);
    expect(g.tray()).toEqual([]);
    g.director.input.emit('touch-end', { x: p.x, y: p.y, deltaX: 0, deltaY: 0 });
    expect(seen).toEqual(['end, tray 0']);
    g.advance(0.3);
    // Only the top coin of the stack: the ones beneath were covered.
    expect(g.tray()).toEqual(['coin-3']);
  });

  const d = TAP_MAX_TRAVEL_PX;
  it.each([
    // what, seconds held, points the finger passes through (offsets from the start), taken
    ['a short tap', 0.05, [], true],
    ['a tap held to the limit', TAP_MAX_SECONDS, [], true],
    ['a slow press', TAP_MAX_SECONDS + 0.05, [], false],
    ['a small wobble', 0.2, [[d / 2, 0], [-d / 2, d / 2], [0, 0]], true],
    ['a drag that comes back where it began', 0.2, [[d * 3, 0], [0, 0]], false],
    ['a drag', 0.2, [[d, 0], [d * 4, 0]], false],
  ] as const)('%s: held %ss, taken %s', (_what, seconds, path, taken) => {
    const g = playLevel(stack);
    const top = g.coinAt(2);
    const start = g.pointOf(top);
    const input = g.director.input;
    input.emit('touch-start', { x: start.x, y: start.y, deltaX: 0, deltaY: 0 });
    let last = { x: start.x, y: start.y };
    for (const [dx, dy] of path) {
      g.advance(seconds / (path.length + 1));
      const at = { x: start.x + dx, y: start.y + dy };
      input.emit('touch-move', { ...at, deltaX: at.x - last.x, deltaY: at.y - last.y });
      last = at;
    }
    g.advance(seconds / (path.length + 1));
    input.emit('touch-end', { ...last, deltaX: 0, deltaY: 0 });
    g.advance(0.3);
    expect(g.tray()).toEqual(taken ? ['coin-3'] : []);
    // Every move still turns the desk, a tap's wobble too.
    expect(g.cam.desk.eulerAngles.y).toBeCloseTo((last.x - start.x) / 20, 9);
  });

  it('a touch cancelled, or one that a dialog came over, takes nothing', () => {
    const g = playLevel(stack);
    const p = g.pointOf(g.coinAt(2));
    const input = g.director.input;
    input.emit('touch-start', { x: p.x, y: p.y, deltaX: 0, deltaY: 0 });
    input.emit('touch-cancel', { x: p.x, y: p.y, deltaX: 0, deltaY: 0 });
    input.emit('touch-end', { x: p.x, y: p.y, deltaX: 0, deltaY: 0 });
    g.advance(0.3);
    expect(g.tray()).toEqual([]);
    input.emit('touch-start', { x: p.x, y: p.y, deltaX: 0, deltaY: 0 });
    g.cam.myAlert!.open({ content: '只能使用一次' });
    input.emit('touch-end', { x: p.x, y: p.y, deltaX: 0, deltaY: 0 });
    g.advance(0.3);
    expect(g.tray()).toEqual([]);
  });

  it.each([
    [99, 0],
    [-99, 0],
    [100, 1],
    [-120, 1],
  ])('in make mode a wheel amount of %d steps the layer %d time(s); play mode ignores it', (amount, calls) => {
    const g = playLevel(stack);
    const spy = vi.spyOn(g.cam, 'moveZindex');
    g.director.input.emit('mouse-wheel', { scrollY: amount });
    expect(spy).not.toHaveBeenCalled();
    g.cam.scene = 'make';
    g.director.input.emit('mouse-wheel', { scrollY: amount });
    expect(spy).toHaveBeenCalledTimes(calls);
    if (calls) expect(spy).toHaveBeenCalledWith(amount);
  });

  it('a touch cancel only routes its events', () => {
    const g = playLevel(stack);
    const spy = vi.fn();
    g.coinAt(2).on('DIYTOUCHCANCEL-THROUGH', spy);
    const p = g.pointOf(g.coinAt(2));
    g.director.input.emit('touch-cancel', { x: p.x, y: p.y, deltaX: 0, deltaY: 0 });
    expect(spy).toHaveBeenCalledTimes(1);
    expect(g.tray()).toEqual([]);
  });
});

describe('view control', () => {
  it('the camera slide moves on a line toward the height and depth of the marker, as far as the framing reaches', () => {
    const g = playLevel(stack);
    const cam = g.cam;
    cam.orgPos.set(0, 40, 30);
    cam.slideCamera.setPosition(5, 20, 10);
    cam.node.getComponent(boardFraming)!.reach = 0.5;
    for (const [p, expected] of [
      [0.5, [0, 35, 25]],
      [0, [0, 40, 30]],
      [1, [0, 30, 20]],
    ] as const) {
      cam.cameraSlider!.slideTo(p);
      expect(cam.node.position.toArray()).toEqual(expected);
    }
  });

  it('the HD toggle switches shadows, colour temperature and the sky HDR together', () => {
    const g = playLevel(stack);
    const { cam, director } = g;
    for (const on of [true, false]) {
      cam.ifHD!.isChecked = on;
      expect(cam.light!.shadowEnabled).toBe(on);
      expect(cam.light!.useColorTemperature).toBe(on);
      expect(director.settings.hdr).toBe(on);
    }
    cam.light = null;
    cam.ifHD!.isChecked = true;
    expect(director.settings.hdr).toBe(true);
  });
});
