import type { HostCase } from './run';
import { assert, gameTimePasses, harnessErrors, inGame, levelReady, playable, probe, waitFor, waitForGame, widgets } from './hostProbe';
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
];
