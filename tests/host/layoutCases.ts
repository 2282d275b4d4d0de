import type { HostCase } from './run';
import { assert, gameTimePasses, harnessErrors, inGame, levelReady, playable, probe, tapWidget, waitFor, waitForGame, widgets } from './hostProbe';
import { MOVE_OUT_Z } from '../../src/rules/moveOut';
import { targetsUnderWidgets } from '../../src/ui/screenFootprint';

export const hostLayoutCases: HostCase[] = [
  {
    name: 'wechat: with a move-out in place, no playable coin and no tray slot lies under a drawn widget, on a phone and a desktop',
    async run({ page, open, consoleErrors, shot }) {
      for (const [width, height] of [
        [390, 844],
        [1280, 800],
      ] as const) {
        await page.setViewportSize({ width, height });
        await open('wechat');
        await levelReady(page, 18);
        // Three coins of different kinds into the tray, by taps on the canvas.
        const kinds = new Set<string>();
        while (kinds.size < 3) {
          const s = await probe(page);
          const pick = playable(s).find((c) => !kinds.has(c.name));
          assert(pick, 'no playable coin of a new kind');
          kinds.add(pick.name);
          await page.mouse.click(pick.x, pick.y);
          await waitFor(page, (t) => t.tray.length === kinds.size, 'the coin in the tray');
          await waitForGame(page, '!globalThis.camera.clickingCoin', 'the flight to end');
        }
        // The move-out itself, as a revive lays it (the paid offer is the helps' own case).
        await inGame(page, 'globalThis.camera.pull(null, true)');
        await waitFor(page, (s) => s.tray.length === 0 && s.board.filter((c) => Math.abs(c.pos.z - MOVE_OUT_Z) < 1e-6).length === 3, 'the move-out');
        await gameTimePasses(page, 1.5);
        const s = await probe(page);
        const targets = [
          ...playable(s).map((c) => ({ name: `${c.name} at ${c.pos.x},${c.pos.z}`, rect: c.rect })),
          ...s.traySlots.map((rect, i) => ({ name: `slot ${i}`, rect })),
        ];
        const found = targetsUnderWidgets(targets, await widgets(page), { width, height });
        await shot(`wechat-move-out-${width}x${height}`);
        assert(found.length === 0, `${width}×${height}: ${found.map((o) => `${o.target} under ${o.widget}`).join('; ')}`);
      }
      const errors = [...(await harnessErrors(page)), ...consoleErrors];
      assert(errors.length === 0, `errors: ${errors.join(' | ')}`);
    },
  },
  {
    name: "wechat, a first run under a notch: the first-tap hint covers no free coin of level 1 and no tray slot, the open menu lies over it, and its shade reaches the screen's edges",
    async run({ page, open, shot }) {
      for (const [width, height] of [
        [375, 667],
        [390, 844],
      ] as const) {
        await page.setViewportSize({ width, height });
        // Each size is a first run.
        if (page.url().startsWith('http')) await page.evaluate(() => localStorage.clear());
        await open('wechat', 'safeTop=44');
        const s = await levelReady(page, 18);
        const hint = (await widgets(page)).find((w) => w.name === 'tapHint');
        assert(hint, 'no first-tap hint on a first run');
        const targets = [...playable(s).map((c) => ({ name: `${c.name} at ${c.pos.x},${c.pos.z}`, rect: c.rect })), ...s.traySlots.map((rect, i) => ({ name: `slot ${i}`, rect }))];
        const found = targetsUnderWidgets(targets, [hint], { width, height });
        await shot(`wechat-first-tap-hint-${width}x${height}`);
        assert(found.length === 0, `${width}×${height}: ${found.map((o) => `${o.target} under ${o.widget}`).join('; ')}`);
        await tapWidget(page, 'menuBtn');
        await page.waitForTimeout(600);
        const drawn = await widgets(page);
        const shade = drawn.findIndex((w) => w.name === 'mask');
        assert(shade > drawn.findIndex((w) => w.name === 'tapHint'), `the hint is drawn over the open menu: ${drawn.map((w) => w.name).join()}`);
        const r = drawn[shade].rect;
        assert(r.x === 0 && r.y === 0 && r.width === width && r.height === height, `${width}×${height}: the menu's shade covers ${JSON.stringify(r)}`);
        await shot(`wechat-menu-over-hint-${width}x${height}`);
      }
    },
  },
];
