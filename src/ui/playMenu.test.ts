import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { headlessUiSurface } from '../platform/ui/testing/headlessUiSurface';
import { CanvasUi } from '../platform/ui/CanvasUi';
import { routeTouches } from '../platform/input/routeTouches';
import type { UiBox } from '../platform/ui/layoutUi';
import { Button } from '../platform/ui/Button';
import { Toggle } from '../platform/ui/Toggle';
import { ScrollView } from '../platform/ui/ScrollView';
import type { playMenu } from './playMenu';
import { REACHED_KEY } from '../gameplay/levelsReached';
import { row } from '../testing/levelFixtures';
import { encodeLevel } from '../share/levelCode';
import { openEditor } from '../testing/editorFixture';

/** A game on a 390×844 phone, played through the drawn interface's touches. */
function phone(storage: Record<string, string> = {}, query = '') {
  const surface = headlessUiSurface(390, 844);
  const g = createTestGame({ ui: surface, storage: { tapHintDone: '1', ...storage }, query });
  g.director.viewport.resize(390, 844);
  g.settle();
  const ui = new CanvasUi(g.director, surface);
  const touches = routeTouches(ui, g.director.input);
  const box = (name: string): UiBox | undefined => {
    ui.update();
    const find = (bs: readonly UiBox[]): UiBox | undefined => bs.map((b) => (b.node.name === name ? b : find(b.children))).find(Boolean);
    return find(ui.tree);
  };
  const tapAt = (x: number, y: number) => {
    touches.start(1, x, y);
    touches.end(1, x, y);
  };
  const tapWidget = (name: string) => {
    const b = box(name)!;
    tapAt(b.x + b.w / 2, b.y + b.h / 2);
  };
  const menu = g.cam.playMenu as playMenu;
  return { g, ui, box, tapAt, tapWidget, menu };
}

describe('the play menu', () => {
  it('opens from its button and covers the board and the helps: a tap there takes nothing, and beside the panel closes it', () => {
    const t = phone();
    expect(t.box('restartBtn')).toBeUndefined();
    let helps = 0;
    t.box('randBtn')!.node.getComponent(Button)!.onClick(() => helps++);
    const help = t.box('randBtn')!;
    const free = t.g.playable()[0];
    const coin = t.g.pointOf(free);
    for (const [x, y] of [
      [help.x + help.w / 2, help.y + help.h / 2],
      [coin.x, coin.y],
    ]) {
      t.tapWidget('menuBtn');
      expect(t.menu.isOpen).toBe(true);
      const panel = t.box('panel')!;
      const onPanel = x >= panel.x && x < panel.x + panel.w && y >= panel.y && y < panel.y + panel.h;
      t.tapAt(x, y);
      t.g.advance(0.3);
      expect([t.menu.isOpen, helps, t.g.tray()]).toEqual([onPanel, 0, []]);
      t.menu.close();
    }
    // Without the drawn interface (headless), the open menu keeps the board all the same.
    t.tapWidget('menuBtn');
    t.g.tap(free);
    t.g.advance(0.3);
    expect(t.g.tray()).toEqual([]);
    t.tapWidget('closeBtn');
    expect(t.menu.isOpen).toBe(false);
    t.g.tap(free);
    t.g.advance(0.3);
    expect(t.g.tray()).toEqual([free.name]);
  });

  it('restarts the level as the loss dialog does: board rebuilt, counters anew, score kept', () => {
    const t = phone({ score: '40' });
    const coins = t.g.board().length;
    const free = t.g.playable()[0];
    t.g.tap(free);
    t.g.advance(0.3);
    t.g.cam.randLimit = 0;
    t.tapWidget('menuBtn');
    t.tapWidget('restartBtn');
    expect(t.menu.isOpen).toBe(false);
    t.g.settle(3);
    expect([t.g.tray(), t.g.cam.randLimit, t.g.cam.score, t.g.cam.gamestatus]).toEqual([[], 1, 40, 'playing']);
    expect(t.g.board()).toHaveLength(coins);
  });

  it('carries the music, sound and HD switches and the camera slider', () => {
    const t = phone();
    t.tapWidget('menuBtn');
    for (const name of ['musicToggle', 'soundToggle']) {
      const toggle = t.box(name)!.node.getComponent(Toggle)!;
      t.tapWidget(name);
      expect(toggle.isChecked).toBe(false);
    }
    expect([t.g.storage.getItem('musicOn'), t.g.storage.getItem('soundOn')]).toEqual(['0', '0']);
    t.tapWidget('ifHD');
    expect(t.g.director.settings.hdr).toBe(true);
    const track = t.box('cameraSlider')!.part!;
    t.tapAt(track.x + track.w - 1, track.y + track.h / 2);
    expect(t.g.cam.cameraSlider!.progress).toBeGreaterThan(0.9);
  });

  it('lists the levels reached so far and goes back to one as a fresh attempt; the farthest stays reachable', () => {
    const t = phone({ nowQuessIndex: '3', [REACHED_KEY]: '5' });
    expect(t.g.cam.nowQuessIndex).toBe(3);
    t.tapWidget('menuBtn');
    expect(t.menu.shownLevels).toEqual(['1', '2', '3', '4', '5', '6']);
    t.g.cam.pullLimit = 0;
    t.tapWidget('level2');
    expect(t.menu.isOpen).toBe(false);
    t.g.settle(3);
    expect([t.g.cam.nowQuessIndex, t.g.cam.pullLimit, t.g.storage.getItem('nowQuessIndex')]).toEqual([1, 1, '1']);
    t.tapWidget('menuBtn');
    expect(t.menu.shownLevels).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('a player from before the farthest level was kept sees the levels up to the stored one; a new player only the first', () => {
    for (const [stored, shown] of [
      [{ nowQuessIndex: '2' }, ['1', '2', '3']],
      [{}, ['1']],
    ] as const) {
      const t = phone(stored);
      t.tapWidget('menuBtn');
      expect(t.menu.shownLevels).toEqual(shown);
    }
  });

  it('offers none of the player’s levels during a shared level’s trip', () => {
    const code = encodeLevel(row(['coin-20', 'coin-20', 'coin-20']));
    const t = phone({ nowQuessIndex: '5' }, `level=${code.ok ? code.code : ''}`);
    t.tapWidget('menuBtn');
    expect([t.menu.shownLevels, t.box('levelList')]).toEqual([[], undefined]);
    expect(t.box('restartBtn')).toBeDefined();
  });

  it('does not open while a level is ending, and closes when one ends under it', () => {
    const t = phone();
    t.tapWidget('menuBtn');
    t.g.cam.gamelost();
    t.g.frames(1);
    expect(t.menu.isOpen).toBe(false);
    t.menu.open();
    expect(t.menu.isOpen).toBe(false);
  });
});

describe('nothing beneath the open menu takes a press', () => {
  const centre = (b: UiBox) => ({ x: b.x + b.w / 2, y: b.y + b.h / 2 });

  it.each(['playEditBtn', 'randBtn', 'pullBtn'])('%s held by one finger while another opens the menu does nothing on its release', (name) => {
    const t = phone();
    let clicks = 0;
    t.box(name)!.node.getComponent(Button)!.onClick(() => clicks++);
    const p = centre(t.box(name)!);
    const touches = routeTouches(t.ui, t.g.director.input);
    touches.start(1, p.x, p.y);
    const m = centre(t.box('menuBtn')!);
    touches.start(2, m.x, m.y);
    touches.end(2, m.x, m.y);
    expect(t.menu.isOpen).toBe(true);
    touches.end(1, p.x, p.y);
    t.g.advance(0.5);
    expect([clicks, t.g.cam.scene, t.menu.isOpen, t.g.tray()]).toEqual([0, 'play', true, []]);
    // Closed again, the same press and release works.
    t.menu.close();
    touches.start(1, p.x, p.y);
    touches.end(1, p.x, p.y);
    expect(clicks).toBe(1);
  });

  it('编辑 refuses while the menu shows, however the press comes', () => {
    const t = phone();
    t.tapWidget('menuBtn');
    t.g.cam.eidtBtn();
    t.g.advance(0.5);
    expect([t.g.cam.scene, t.menu.isOpen]).toEqual(['play', true]);
  });

  it('a menu switched on under the editor blocks nothing there: the board takes its drags', () => {
    const g = openEditor();
    // What an editor entered beneath the menu found: the menu's node still switched on.
    g.cam.playMenu!.node.active = true;
    expect(g.cam.playMenu!.isOpen).toBe(false);
    const count = g.ed.count('coin-8');
    g.ed.place('coin-8', 5, -7.5);
    g.frames(2);
    expect(g.ed.count('coin-8')).toBe(count + 1);
  });
});

describe.each([
  [360, 640],
  [390, 844],
  [844, 390],
  [1280, 800],
  [1920, 1080],
])('the open menu at %d×%d', (width, height) => {
  it('fits the screen with every control a finger high, sixteen levels in a list that scrolls if it must', () => {
    const surface = headlessUiSurface(width, height);
    const g = createTestGame({ ui: surface, storage: { tapHintDone: '1', nowQuessIndex: '15' } });
    g.director.viewport.resize(width, height);
    g.settle();
    const ui = new CanvasUi(g.director, surface);
    (g.cam.playMenu as playMenu).open();
    ui.update();
    const all = (bs: readonly UiBox[]): UiBox[] => bs.flatMap((b) => [b, ...all(b.children)]);
    const boxes = all(ui.tree);
    const named = (n: string) => boxes.find((b) => b.node.name === n)!;
    const panel = named('panel');
    expect([panel.x >= 0, panel.y >= 0, panel.x + panel.w <= width, panel.y + panel.h <= height]).toEqual([true, true, true, true]);
    for (const n of ['restartBtn', 'musicToggle', 'soundToggle', 'ifHD', 'cameraSlider', 'closeBtn']) {
      const b = named(n);
      expect([n, b.h >= 44, b.y >= panel.y, b.y + b.h <= panel.y + panel.h + 0.5]).toEqual([n, true, true, true]);
    }
    const list = named('levelList');
    expect(list.y + list.h).toBeLessThanOrEqual(named('closeBtn').y);
    expect((g.cam.playMenu as playMenu).shownLevels).toHaveLength(16);
    // Scrolled to its end, the list shows the last level inside its box.
    list.node.getComponent(ScrollView)!.scrollTop = 1e6;
    ui.update();
    const last = all(ui.tree).find((b) => b.node.name === 'level16')!;
    const shownList = all(ui.tree).find((b) => b.node.name === 'levelList')!;
    expect([last.y >= shownList.y - 0.5, last.y + last.h <= shownList.y + shownList.h + 0.5]).toEqual([true, true]);
  });
});

describe('the menu’s level list', () => {
  it.each([
    [390, 844],
    [360, 640],
    [844, 390],
    [1280, 800],
  ])('at %i×%i shows whole rows of level buttons, at rest and scrolled to its end', (width, height) => {
    const surface = headlessUiSurface(width, height);
    const g = createTestGame({ ui: surface, storage: { tapHintDone: '1', [REACHED_KEY]: '15' } });
    g.director.viewport.resize(width, height);
    g.settle();
    (g.cam.playMenu as playMenu).open();
    g.advance(0.5);
    const ui = new CanvasUi(g.director, surface);
    const cut = () => {
      ui.update();
      const list = ui.widgets().find((w) => w.name === 'levelList')!.rect;
      const buttons = ui.widgets().filter((w) => /^level\d+$/.test(w.name));
      // A button drawn in part: it crosses the list's top or bottom edge.
      const crosses = (edge: number) => (b: (typeof buttons)[number]) => b.rect.y < edge - 0.5 && b.rect.y + b.rect.height > edge + 0.5;
      return buttons.filter((b) => crosses(list.y)(b) || crosses(list.y + list.height)(b)).map((b) => b.name);
    };
    expect(cut()).toEqual([]);
    const view = g.director.find('Canvas')!.getChildByPath('UIPlay/playMenu/panel/levelList')!.getComponent(ScrollView)!;
    view.scrollTop = 1e6;
    expect(cut()).toEqual([]);
  });
});
