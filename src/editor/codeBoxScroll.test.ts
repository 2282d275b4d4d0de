import { describe, expect, it } from 'vitest';
import { openEditor } from '../testing/editorFixture';
import { findUiBox } from '../testing/createTestGame';
import { headlessUiSurface } from '../platform/ui/testing/headlessUiSurface';
import { CanvasUi } from '../platform/ui/CanvasUi';
import { fieldFontOf, fieldPaddingOf } from '../platform/ui/layoutUi';
import { estimateTextWidth } from '../platform/ui/estimateTextWidth';
import { levelShare } from './levelShare';

describe('a long text in an edit box', () => {
  it.each([
    [1280, 800],
    [390, 844],
  ])('at %i×%i the drawn 关卡码 field shows the end of a pasted code, where the caret is', (width, height) => {
    const surface = headlessUiSurface(width, height);
    const g = openEditor({ ui: surface, storage: { nowQuessIndex: '14' } });
    g.director.viewport.resize(width, height);
    g.cam.node.getComponent(levelShare)!.exportCode();
    g.frames(1);
    const ui = new CanvasUi(g.director, surface);
    ui.update();
    const box = findUiBox(ui.tree, 'shareCode')!;
    const code = g.cam.node.getComponent(levelShare)!.codeBox!.string;
    expect(code.length).toBeGreaterThan(200);
    const field = box.part!;
    const pad = fieldPaddingOf(box.style);
    const drawnEnd = field.x + pad - (box.fieldScroll ?? 0) + estimateTextWidth(code, fieldFontOf(box.style, box.fontSize, surface.fonts));
    expect(drawnEnd).toBeGreaterThan(field.x + pad);
    expect(drawnEnd).toBeLessThanOrEqual(field.x + field.w - pad + 1);
  });
});
