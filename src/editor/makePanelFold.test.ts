import { describe, expect, it } from 'vitest';
import { openEditor } from '../testing/editorFixture';
import { headlessUiSurface } from '../platform/ui/testing/headlessUiSurface';
import { CanvasUi } from '../platform/ui/CanvasUi';
import { routeTouches } from '../platform/input/routeTouches';

describe("the editor's tools fold away", () => {
  it("on a phone, switching 工具 off leaves the level buttons and the rating, and the board's back rows in view; on again, all is back", () => {
    const surface = headlessUiSurface(390, 844);
    const g = openEditor({ ui: surface, storage: { nowQuessIndex: '14', tapHintDone: '1' } });
    g.director.viewport.resize(390, 844);
    g.frames(2);
    const ui = new CanvasUi(g.director, surface);
    const touches = routeTouches(ui, g.director.input);
    const shown = () => ui.widgets().map((w) => w.name);
    const bottom = () => Math.max(...ui.widgets().filter((w) => ['makeNav', 'makeRating', 'makeTools', 'makeGen', 'makeShare', 'keyHelp', 'dealHelp'].includes(w.name)).map((w) => w.rect.y + w.rect.height));
    const tap = (name: string) => {
      const r = ui.widgets().find((w) => w.name === name)!.rect;
      touches.start(1, r.x + r.width / 2, r.y + r.height / 2);
      touches.end(1, r.x + r.width / 2, r.y + r.height / 2);
      g.frames(1);
    };
    const open = bottom();
    tap('toolsShown');
    expect(shown()).toEqual(expect.arrayContaining(['prevBtn', 'getQuessBtn', 'ratingLine', 'toolsShown']));
    for (const gone of ['zindex', 'makeUndoBtn', 'initBtn', 'shareCode', 'newBtn', 'keyHelp', 'dealHelp']) expect(shown()).not.toContain(gone);
    expect(bottom()).toBeLessThan(open - 150);
    tap('toolsShown');
    expect(bottom()).toBe(open);
    for (const back of ['zindex', 'makeUndoBtn', 'initBtn', 'shareCode', 'newBtn', 'keyHelp', 'dealHelp']) expect(shown()).toContain(back);
  });
});
