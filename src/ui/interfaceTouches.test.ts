import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { headlessUiSurface } from '../platform/ui/testing/headlessUiSurface';
import { CanvasUi } from '../platform/ui/CanvasUi';
import { routeTouches } from '../platform/input/routeTouches';
import type { UiBox } from '../platform/ui/layoutUi';
import type { KeyboardListener, KeyboardRequest } from '../platform/ui/KeyboardService';
import { EditBox } from '../platform/ui/EditBox';
import { Button } from '../platform/ui/Button';
import { Toggle } from '../platform/ui/Toggle';

function setUp(storage: Record<string, string> = { tapHintDone: '1' }, reducedMotion = false) {
  const surface = headlessUiSurface(390, 844);
  const game = createTestGame({ ui: surface, storage, reducedMotion });
  game.director.viewport.resize(390, 844);
  game.settle();
  const ui = new CanvasUi(game.director, surface);
  const touches = routeTouches(ui, game.director.input);
  const board: string[] = [];
  for (const t of ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'] as const) game.director.input.on(t, () => board.push(t));
  const boxOf = (name: string): UiBox => {
    ui.update();
    const find = (bs: readonly UiBox[]): UiBox | undefined => bs.map((b) => (b.node.name === name ? b : find(b.children))).find(Boolean);
    return find(ui.tree)!;
  };
  const centre = (name: string) => {
    const b = boxOf(name);
    return { x: b.x + b.w / 2, y: b.y + b.h / 2 };
  };
  const tap = (p: { x: number; y: number }, id = 1) => {
    touches.start(id, p.x, p.y);
    touches.end(id, p.x, p.y);
  };
  const button = (name: string) => boxOf(name).node.getComponent(Button)!;
  return { game, ui, surface, touches, board, boxOf, centre, tap, button };
}

describe('touches on the drawn interface', () => {
  it('a tap on a drawn button acts once and never reaches the board; a tap beside it does', () => {
    const t = setUp();
    let clicks = 0;
    t.button('randBtn').onClick(() => clicks++);
    const p = t.centre('randBtn');
    t.touches.start(1, p.x, p.y);
    expect(t.button('randBtn').pressed).toBe(true);
    t.touches.end(1, p.x, p.y);
    expect([clicks, t.button('randBtn').pressed, t.board]).toEqual([1, false, []]);
    t.tap({ x: 195, y: 420 });
    expect(t.board).toEqual(['touch-start', 'touch-end']);
  });

  it('a press dragged off the button before release does nothing, and the board never hears of it', () => {
    const t = setUp();
    let clicks = 0;
    t.button('randBtn').onClick(() => clicks++);
    const p = t.centre('randBtn');
    t.touches.start(1, p.x, p.y);
    t.touches.move(1, p.x, p.y - 200);
    expect(t.button('randBtn').pressed).toBe(false);
    t.touches.end(1, p.x, p.y - 200);
    expect([clicks, t.board]).toEqual([0, []]);
  });

  it('a slider follows the finger that took it, even off its track; a switch flips on release', () => {
    const t = setUp();
    t.tap(t.centre('menuBtn'));
    const slider = t.game.cam.cameraSlider!;
    const track = t.boxOf('cameraSlider').part!;
    t.touches.start(1, track.x + 2, track.y + track.h / 2);
    expect(slider.progress).toBe(0);
    t.touches.move(1, track.x + track.w + 50, track.y + 300);
    expect(slider.progress).toBe(1);
    t.touches.end(1, track.x + track.w / 2, track.y + 300);
    expect(slider.progress).toBeCloseTo(0.5, 1);
    const music = t.boxOf('musicToggle').node.getComponent(Toggle)!;
    const was = music.isChecked;
    t.tap(t.centre('musicToggle'));
    expect([music.isChecked, t.board]).toEqual([!was, []]);
  });

  it('the dialog keeps the board from every touch while it shows, and its button answers', () => {
    const t = setUp();
    let confirmed = 0;
    t.game.cam.myAlert!.open({ content: '过关了', confirmTxt: '下一关', confirm: () => confirmed++ });
    t.game.advance(0.3);
    t.tap({ x: 20, y: 420 });
    expect(t.board).toEqual([]);
    t.tap(t.centre('confirmBtn'));
    expect(confirmed).toBe(1);
  });

  it('a second finger on the board is ignored while the first steers it; a finger on a button alongside still works', () => {
    const t = setUp();
    let clicks = 0;
    t.button('redoBtn').onClick(() => clicks++);
    t.touches.start(1, 195, 420);
    t.touches.start(2, 100, 420);
    t.touches.end(2, 100, 420);
    t.tap(t.centre('redoBtn'), 3);
    t.touches.end(1, 195, 420);
    expect([t.board, clicks]).toEqual([['touch-start', 'touch-end'], 1]);
  });

  it('an edit box tapped in a host opens the keyboard on its text and takes the confirmed text', () => {
    const t = setUp();
    const opened: KeyboardRequest[] = [];
    let listener: KeyboardListener | null = null;
    t.surface.keyboard = { open: (r, l) => (opened.push(r), (listener = l)), close: () => {} };
    t.game.cam.eidtBtn();
    t.game.settle(2);
    const box = t.game.director.find('Canvas/UIMake/makeSide/makeGen/catField/cat')!.getComponent(EditBox)!;
    const ended: string[] = [];
    box.onEditingEnded((b) => ended.push(b.string));
    t.tap(t.centre('cat'));
    expect(opened.map((r) => r.value)).toEqual(['12']);
    listener!.input('8');
    expect([box.string, box.editing]).toEqual(['8', true]);
    listener!.done('9');
    expect([box.string, box.editing, ended]).toEqual(['9', false, ['9']]);
  });

  it('a still screen is laid out once; a change lays it out again', () => {
    const t = setUp();
    t.ui.update();
    const before = t.ui.counts.layouts;
    for (let i = 0; i < 5; i++) {
      t.game.frames(1);
      t.ui.update();
    }
    expect(t.ui.counts.layouts).toBe(before);
    t.game.cam.scoreLabel!.string = '得分：10';
    t.ui.update();
    expect(t.ui.counts.layouts).toBe(before + 1);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with reduced motion %s, the dialog appears in steps: %s', (calm, steps) => {
    const t = setUp({ tapHintDone: '1' }, calm);
    t.game.cam.myAlert!.open({ content: '过关了' });
    const seen: number[] = [];
    for (let i = 0; i < 40; i++) {
      t.game.frames(1);
      t.ui.update();
      const box = t.boxOf('box');
      if (box) seen.push(box.appear);
    }
    expect(seen.at(-1)).toBe(1);
    expect(seen.some((a) => a > 0 && a < 1)).toBe(steps);
    expect(t.ui.animating).toBe(false);
  });

  it('the leaderboard closes on a tap on its shade, not on a tap on its panel', () => {
    const t = setUp();
    const pop = t.game.cam.rankPop!;
    (pop as unknown as { show(): void }).show();
    t.game.frames(1);
    t.tap(t.centre('title'));
    expect(pop.node.active).toBe(true);
    t.tap({ x: 5, y: 420 });
    expect([pop.node.active, t.board]).toEqual([false, []]);
  });
});
