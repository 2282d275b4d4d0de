import { preview } from 'vite';
import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import { assert, playReady, probe, waitFor } from './gameProbe';
import type { ProbeState } from '../../src/gameplay/probeState';

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 };
const built = (n: number) => (s: ProbeState) => s.board.length === n && s.board.every((c) => c.active);

/** The smallest distance between the centres of two playable coins, in CSS pixels. */
function freeSpacing(s: ProbeState): number {
  const free = s.board.filter((c) => c.active && !c.isUnder && !c.isFly);
  let min = Infinity;
  for (let i = 0; i < free.length; i++) for (let j = i + 1; j < free.length; j++) min = Math.min(min, Math.hypot(free[i].x - free[j].x, free[i].y - free[j].y));
  return min;
}

/** Taps the first playable coin with a touch and waits for it to reach the tray. */
async function tapCoin(page: Page): Promise<ProbeState> {
  const s = await probe(page);
  const pick = s.board.find((c) => c.active && !c.isUnder && !c.isFly);
  assert(pick, 'no playable coin');
  await page.touchscreen.tap(pick.x, pick.y);
  return waitFor(page, (t) => t.tray.length > s.tray.length || t.board.length < s.board.length - 2, 'the tapped coin to reach the tray', 5000);
}

export const comfortCases: BrowserCase[] = [
  {
    name: 'at 390×844 with touch, the free coins of level 1 are at least 44 px apart and every button is 44 px high',
    context: PHONE,
    async run({ page, baseUrl, consoleErrors }) {
      await page.goto(`${baseUrl}?debug=1`);
      const s = await waitFor(page, built(18), 'level 1 built', 30000);
      await playReady(page);
      const spacing = freeSpacing(await probe(page));
      assert(spacing >= 44, `free coins only ${spacing.toFixed(1)} px apart`);
      const low = await page.evaluate(() =>
        [...document.querySelectorAll('.ui-play [role="button"], .ui-play button')]
          .map((e) => ({ name: e.getAttribute('aria-label') ?? e.textContent, h: e.getBoundingClientRect().height }))
          .filter((b) => b.h > 0 && b.h < 44),
      );
      assert(low.length === 0, `buttons under 44 px: ${JSON.stringify(low)}`);
      assert(s.board.filter((c) => !c.isUnder).length === 9, 'level 1 should open with nine free coins');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'after one visit the page starts and plays level 1 with the network gone',
    context: PHONE,
    async run({ page, consoleErrors, shot }) {
      // A server of its own, so that "the network" can really go away.
      const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
      const url = server.resolvedUrls?.local[0] ?? '';
      let closed = false;
      const close = () => (closed ? Promise.resolve() : new Promise<void>((r) => server.httpServer.close(() => ((closed = true), r()))));
      try {
        await page.goto(`${url}?debug=1`);
        await waitFor(page, built(18), 'level 1 built online', 30000);
        // The worker has installed everything and controls the page.
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 });
        await close();
        await page.context().setOffline(true);
        await page.reload();
        await waitFor(page, built(18), 'level 1 built offline', 30000);
        await playReady(page);
        const after = await tapCoin(page);
        assert(after.tray.length === 1, `tray after the tap: ${after.tray.join()}`);
        await shot('offline-level-1');
        const offline = await page.evaluate(() => fetch('settings.json').then((r) => r.ok, () => false));
        assert(offline, 'settings.json is not served from the worker’s cache offline');
        // Offline the page logs its failed requests as errors; none of them may be the game's.
        const own = consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e));
        assert(own.length === 0, `console errors: ${own.join(' | ')}`);
      } finally {
        await page.context().setOffline(false);
        await close();
      }
    },
  },
];
