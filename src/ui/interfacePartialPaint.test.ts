import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { headlessUiSurface } from '../platform/ui/testing/headlessUiSurface';
import { CanvasUi } from '../platform/ui/CanvasUi';
import type { UiCanvas } from '../platform/ui/UiSurface';

/** A canvas whose 2D context takes every call and notes where it cleared. */
function recordingCanvas(cleared: number[][]): UiCanvas {
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    get(target, key) {
      if (key in target) return target[key];
      if (key === 'measureText') return (t: string) => ({ width: t.length * 10 });
      if (key === 'getTransform') return () => ({ a: 1 });
      if (key === 'clearRect') return (...r: number[]) => cleared.push(r);
      return () => ({ addColorStop() {} });
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  });
  return { width: 1, height: 1, getContext: () => ctx as unknown as CanvasRenderingContext2D };
}

function setUp() {
  const cleared: number[][] = [];
  const surface = Object.assign(headlessUiSurface(390, 844), { createCanvas: () => recordingCanvas(cleared), pixelRatio: () => 2 });
  const game = createTestGame({ ui: surface, storage: { tapHintDone: '1' } });
  game.director.viewport.resize(390, 844);
  game.settle();
  const ui = new CanvasUi(game.director, surface);
  // Past the few frames a repaint may wait for.
  const paint = () => {
    for (let i = 0; i < 4; i++) {
      game.frames(1);
      ui.update();
    }
  };
  paint();
  ui.takeChanged();
  cleared.length = 0;
  return { game, ui, cleared, paint, surface };
}

describe('the interface repaints and uploads only what changed', () => {
  it('a new score repaints a small part round the label, and the compositor is told that part', () => {
    const t = setUp();
    const paints = t.ui.counts.paints;
    t.game.cam.scoreLabel!.string = '得分：120';
    t.paint();
    expect(t.ui.counts.paints).toBe(paints + 1);
    expect(t.cleared).toHaveLength(1);
    const [x, y, w, h] = t.cleared[0];
    expect(w * h).toBeLessThan(0.05 * 780 * 1688);
    expect(t.ui.takeChanged()).toEqual({ x, y, w, h });
    // Asked again, nothing more was painted.
    expect(t.ui.takeChanged()).toBeNull();
  });

  it('a change that paints nothing differently paints nothing; a new size and a dialog repaint all of it', () => {
    const t = setUp();
    const paints = t.ui.counts.paints;
    const label = t.game.cam.scoreLabel!;
    const text = label.string;
    label.string = `${text} `;
    label.string = text;
    t.paint();
    expect([t.ui.counts.paints, t.cleared]).toEqual([paints, []]);

    t.surface.size = { width: 400, height: 844 };
    t.paint();
    expect(t.cleared[0]).toEqual([0, 0, 800, 1688]);
    expect(t.ui.takeChanged()).toBeNull();

    t.cleared.length = 0;
    // It shows a moment after it is asked for.
    t.game.cam.myAlert!.open({ content: '过关了' });
    t.game.advance(0.3);
    t.paint();
    expect(t.cleared.every((r) => r[2] === 800 && r[3] === 1688)).toBe(true);
    expect(t.cleared.length).toBeGreaterThan(0);
  });
});
