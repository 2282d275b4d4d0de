import { describe, expect, it } from 'vitest';
import { createTestGame, shippedLevels } from '../testing/createTestGame';
import { startTrip } from '../gameplay/sharedLevel';
import { headlessUiSurface } from '../platform/ui/testing/headlessUiSurface';
import { CanvasUi } from '../platform/ui/CanvasUi';
import { CameraComponent } from '../platform/render/CameraComponent';
import type { SafeInsets } from '../platform/ui/UiSurface';
import { coin } from '../gameplay/coin';
import { moveOutEffect } from '../helps/pull';
import { coinScreenBox, targetsUnderWidgets, traySlotBoxes } from './screenFootprint';

const NONE: SafeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const SCREENS: Array<[string, number, number, SafeInsets]> = [
  ['360×640', 360, 640, NONE],
  ['390×844 with a notch', 390, 844, { top: 47, right: 0, bottom: 34, left: 0 }],
  ['844×390, a phone on its side', 844, 390, { top: 0, right: 47, bottom: 21, left: 47 }],
  ['1280×800', 1280, 800, NONE],
  ['1920×1080', 1920, 1080, NONE],
];

/** A level on a screen, with three coins of different kinds moved out of the tray onto the board. */
function movedOut(width: number, height: number, insets: SafeInsets, level: number) {
  const surface = headlessUiSurface(width, height, insets);
  const g = createTestGame({ ui: surface, storage: { tapHintDone: '1', nowQuessIndex: String(level) } });
  g.director.viewport.resize(width, height);
  g.settle();
  const kinds = new Set<string>();
  for (const n of g.playable()) {
    if (kinds.size === 3) break;
    if (kinds.has(n.name)) continue;
    kinds.add(n.name);
    g.tap(n);
    g.advance(0.3);
  }
  expect(g.tray()).toHaveLength(3);
  moveOutEffect(g.cam);
  // The coins land, then the camera glides back to take in their row.
  g.advance(1.5);
  expect(g.tray()).toHaveLength(0);
  return { g, ui: new CanvasUi(g.director, surface) };
}

describe.each(SCREENS)('on %s', (_name, width, height, insets) => {
  it.each([
    ['level 1', 0],
    ['the largest level', 14],
  ])('%s played as a published level, online: no playable coin and no tray slot under the square\'s button or another widget', (_what, level) => {
    const surface = headlessUiSurface(width, height, insets);
    const g = createTestGame({ ui: surface, storage: { tapHintDone: '1' }, settings: { isRemoteVersion: true, serverRoot: 'https://srv.test/' } });
    g.director.viewport.resize(width, height);
    g.settle();
    const records = shippedLevels()[level];
    startTrip(g.cam, { level: records, code: '', runOn: null, levelId: 'abc2345', title: '一二三四五六七八九十一二三四五六七八九十', played: true });
    g.settle();
    const ui = new CanvasUi(g.director, surface);
    const view = g.director.find('Main Camera')!.getComponent(CameraComponent)!;
    const playable = g.board().filter((n) => n.active && !n.getComponent(coin)!.isUnder);
    expect(playable.length).toBeGreaterThan(0);
    const targets = [
      ...playable.map((n) => ({ name: `${n.name} at ${n.position.x},${n.position.z}`, rect: coinScreenBox(view, n) })),
      ...traySlotBoxes(view, g.cam.panCoinsWrap).map((rect, i) => ({ name: `slot ${i}`, rect })),
    ];
    expect(ui.widgets().map((w) => w.name)).toEqual(expect.arrayContaining(['rankBtn', 'squareBtn']));
    expect(targetsUnderWidgets(targets, ui.widgets(), { width, height })).toEqual([]);
  });

  it.each([
    ['level 1', 0],
    ['the largest level', 14],
  ])('%s with a move-out: no playable coin and no tray slot under a widget', (_what, level) => {
    const { g, ui } = movedOut(width, height, insets, level);
    const view = g.director.find('Main Camera')!.getComponent(CameraComponent)!;
    const playable = g.board().filter((n) => n.active && !n.getComponent(coin)!.isUnder);
    const targets = [
      ...playable.map((n) => ({ name: `${n.name} at ${n.position.x},${n.position.z}`, rect: coinScreenBox(view, n) })),
      ...traySlotBoxes(view, g.cam.panCoinsWrap).map((rect, i) => ({ name: `slot ${i}`, rect })),
    ];
    expect(targetsUnderWidgets(targets, ui.widgets(), { width, height })).toEqual([]);
    // The widgets keep apart from each other too, on the short screen's column of helps as well.
    const shown = ui.widgets().filter((w) => ['button', 'label'].includes(w.kind) && !w.name.endsWith('LimitLabel') && w.name !== 'caption');
    const apart = shown.flatMap((a, i) => shown.slice(i + 1).filter((b) => targetsUnderWidgets([a], [b], { width, height }).length).map((b) => `${a.name}/${b.name}`));
    expect(shown.map((w) => w.name)).toEqual(expect.arrayContaining(['quessLabel', 'menuBtn', 'randBtn', 'hintBtn']));
    expect(apart).toEqual([]);
    // Nothing is framed off the screen either.
    for (const t of targets) {
      expect(t.rect.x).toBeGreaterThanOrEqual(0);
      expect(t.rect.x + t.rect.width).toBeLessThanOrEqual(width);
    }
  });
});
