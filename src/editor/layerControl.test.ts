/*
 * Drives the editor's layer control by touch on a canvas interface drawn to a headless 390×844
 * surface. Each test builds a fresh editor, takes the drawn rectangles from the widget tree, sends
 * a touch start and end at points inside them, runs a frame, and reads the outcome from the
 * editor's layer.
 */
import { describe, expect, it } from 'vitest';
import { openEditor } from '../testing/editorFixture';
import { headlessUiSurface } from '../platform/ui/testing/headlessUiSurface';
import { CanvasUi } from '../platform/ui/CanvasUi';
import { routeTouches } from '../platform/input/routeTouches';
import { CONTROL_LOOK } from '../platform/ui/uiStyles';
import { findUiBox, shippedLevels } from '../testing/createTestGame';
import { layerOf } from '../core/constants';
import { layerSpan, sliderLayer } from './layerSlider';

describe('the layer control by touch on a 390×844 phone', () => {
  const levels = shippedLevels();
  // The first shipped level with a coin on layer 3 or higher, counted from 0, so that the track
  // has several steps to tell apart.
  const index = levels.findIndex((l) => l.some((r) => layerOf(r.position.y) >= 3));

  function editor() {
    const surface = headlessUiSurface(390, 844);
    const g = openEditor({ ui: surface, storage: { nowQuessIndex: String(index), tapHintDone: '1' } });
    g.director.viewport.resize(390, 844);
    g.frames(2);
    const ui = new CanvasUi(g.director, surface);
    const touches = routeTouches(ui, g.director.input);
    const box = (name: string) => ui.widgets().find((w) => w.name === name)!.rect;
    const tapAt = (x: number, y: number) => {
      touches.start(1, x, y);
      touches.end(1, x, y);
      g.frames(1);
    };
    const tap = (name: string) => {
      const r = box(name);
      tapAt(r.x + r.width / 2, r.y + r.height / 2);
    };
    const track = () => {
      ui.update();
      return findUiBox(ui.tree, 'zindex')!.part!;
    };
    return { g, ui, box, tap, tapAt, track };
  }

  it('spans the layers the level uses, each one a tap on the drawn track away', () => {
    const { g, tapAt, track } = editor();
    const top = Math.max(...levels[index].map((r) => layerOf(r.position.y)));
    const span = layerSpan(g.cam);
    expect(span).toBe(top + 1);
    const knob = CONTROL_LOOK.thumb.size;
    const t = track();
    const hit: number[] = [];
    for (let k = 0; k <= span; k++) {
      // The knob's centre travels the track's width less one knob, so layer k lies half a knob in
      // plus k of `span` equal steps; k = 0 and k = span are the two ends.
      tapAt(t.x + knob / 2 + ((t.w - knob) * k) / span, t.y + t.h / 2);
      hit.push(sliderLayer(g.cam));
    }
    expect(hit).toEqual(Array.from({ length: span + 1 }, (_, k) => k));
    // A layer a finger can tell from its neighbours.
    expect((t.w - knob) / span).toBeGreaterThanOrEqual(7);
  });

  it('takes no press on its caption, and − and + step a layer', () => {
    const { g, tap, tapAt, box, track } = editor();
    const t = track();
    tapAt(t.x + t.w - 2, t.y + t.h / 2);
    const high = sliderLayer(g.cam);
    const whole = box('zindex');
    tapAt(whole.x + 4, t.y + t.h / 2);
    expect(sliderLayer(g.cam)).toBe(high);
    tap('layerDown');
    expect(sliderLayer(g.cam)).toBe(high - 1);
    tap('layerUp');
    tap('layerUp');
    // The first layerUp takes back the step down; the second goes one past the track's last layer,
    // since moveZindex stops at maxZindex and not at the span.
    expect(sliderLayer(g.cam)).toBe(high + 1);
  });
});
