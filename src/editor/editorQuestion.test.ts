import { describe, expect, it } from 'vitest';
import { openEditor } from '../testing/editorFixture';
import { shippedLevels } from '../testing/createTestGame';
import { headlessUiSurface } from '../platform/ui/testing/headlessUiSurface';
import { CanvasUi } from '../platform/ui/CanvasUi';
import { routeTouches } from '../platform/input/routeTouches';
import type { UiBox } from '../platform/ui/layoutUi';
import { Button } from '../platform/ui/Button';

/** The editor on a 390×844 phone, pressed through the drawn interface as a player presses. */
function phoneEditor() {
  const surface = headlessUiSurface(390, 844);
  const g = openEditor({ ui: surface, storage: { tapHintDone: '1' } });
  g.director.viewport.resize(390, 844);
  g.frames(2);
  const ui = new CanvasUi(g.director, surface);
  const touches = routeTouches(ui, g.director.input);
  const boxOf = (name: string): UiBox | undefined => {
    ui.update();
    const find = (bs: readonly UiBox[]): UiBox | undefined => bs.map((b) => (b.node.name === name ? b : find(b.children))).find(Boolean);
    return find(ui.tree);
  };
  const tap = (name: string) => {
    const b = boxOf(name)!;
    touches.start(1, b.x + b.w / 2, b.y + b.h / 2);
    touches.end(1, b.x + b.w / 2, b.y + b.h / 2);
  };
  /** The page's Tab to the button and Enter, where the page lets Tab reach it. */
  const tabEnter = (name: string) => {
    const b = boxOf(name)!;
    if (ui.coveredControls().has(b.node)) return;
    const button = b.node.getComponent(Button)!;
    button.press();
    button.click();
  };
  return { g, tap, tabEnter };
}

type Phone = ReturnType<typeof phoneEditor>;

describe('the editor under its question', () => {
  it.each<[string, (p: Phone) => void]>([
    ['试玩 tapped at once', (p) => p.tap('tryBtn')],
    ['Tab and Enter on 试玩 at once', (p) => p.tabEnter('tryBtn')],
    ['Tab and Enter on 试玩 once the question shows', (p) => (p.g.advance(0.3), p.tabEnter('tryBtn'))],
    ['新建关卡 then 试玩 at once', (p) => (p.tabEnter('newBtn'), p.tap('tryBtn'))],
  ])('下一关, then %s: the question stays over the editor, and play later gets its whole board', (_, press) => {
    const p = phoneEditor();
    const { g } = p;
    p.tap('nextBtn');
    press(p);
    g.advance(1);
    const d = g.cam.myAlert!;
    expect([g.cam.scene, d.visible, d.content, g.cam.nowQuessIndex]).toEqual(['make', true, '放弃保存进入下一关吗？', 0]);
    d.cancel();
    g.advance(0.5);
    p.tap('tryBtn');
    g.advance(3);
    expect([g.cam.scene, d.blocksBoard, g.board().length]).toEqual(['play', false, shippedLevels()[0].length]);
  });

  it.each([
    ['下一关', '放弃保存进入下一关吗？', (p: Phone) => p.g.cam.nextMakeQuess()],
    ['上一关', '放弃保存进入上一关吗？', (p: Phone) => p.g.cam.prevMakeQuess()],
  ])('an answer to %s that comes once play has begun leaves play as it is', (_, question, ask) => {
    const p = phoneEditor();
    const { g } = p;
    ask(p);
    // Past the buttons: the editor is left while its question stands.
    g.cam.playBtn();
    g.advance(3);
    const d = g.cam.myAlert!;
    expect(d.content).toBe(question);
    const before = [g.cam.scene, g.cam.nowQuessIndex, g.board().map((n) => n.name)];
    d.confirm();
    g.advance(1);
    expect([g.cam.scene, g.cam.nowQuessIndex, g.board().map((n) => n.name)]).toEqual(before);
    expect(d.blocksBoard).toBe(false);
  });
});
