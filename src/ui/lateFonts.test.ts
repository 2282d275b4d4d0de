import { describe, expect, it } from 'vitest';
import { createTestGame, findUiBox } from '../testing/createTestGame';
import { CanvasUi } from '../platform/ui/CanvasUi';
import { headlessUiSurface } from '../platform/ui/testing/headlessUiSurface';
import type { UiCanvas } from '../platform/ui/UiSurface';

/** A 2D context that paints nothing and measures text as wide as the font of the moment makes it. */
function fakeCanvas(perCharacter: () => number): UiCanvas {
  const inert: unknown = new Proxy(() => inert, { get: (_t, key) => (key === 'a' ? 1 : inert), apply: () => inert });
  const ctx = new Proxy(
    {},
    {
      get: (_t, key) => (key === 'measureText' ? (t: string) => ({ width: [...t].length * perCharacter() }) : key === 'getTransform' ? () => ({ a: 1 }) : inert),
      set: () => true,
    },
  );
  return { width: 1, height: 1, getContext: () => ctx as CanvasRenderingContext2D };
}

describe('a game font that arrives late', () => {
  it('has every text measured, laid out and painted again in it', () => {
    let width = 8;
    const surface = { ...headlessUiSurface(390, 844), createCanvas: () => fakeCanvas(() => width) };
    const g = createTestGame({ ui: surface });
    g.settle();
    const ui = new CanvasUi(g.director, surface);
    ui.update();
    const before = findUiBox(ui.tree, 'scoreLabel')!.textRect!.w;
    const paints = ui.counts.paints;
    width = 12;
    ui.fontsChanged();
    // A change is painted at most every few frames.
    g.frames(3);
    ui.update();
    expect(findUiBox(ui.tree, 'scoreLabel')!.textRect!.w).toBeCloseTo((before * 12) / 8, 5);
    expect(ui.counts.paints).toBe(paints + 1);
  });
});
