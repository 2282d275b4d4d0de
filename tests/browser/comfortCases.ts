import { preview } from 'vite';
import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import { assert, fullyBuilt, isPlayable, playableCoins, playReady, probe, tapSettled, waitFor } from './gameProbe';
import { layerHeight } from '../../src/core/constants';
import type { ProbeState } from '../../src/gameplay/probeState';
import { allowNamedFunctions } from './pageScripts';

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 };

/** The smallest distance between the centres of two playable coins, in CSS pixels. */
function freeSpacing(s: ProbeState): number {
  const free = playableCoins(s);
  let min = Infinity;
  for (let i = 0; i < free.length; i++) for (let j = i + 1; j < free.length; j++) min = Math.min(min, Math.hypot(free[i].x - free[j].x, free[i].y - free[j].y));
  return min;
}

/** Taps the first playable coin with a touch and waits for it to reach the tray. */
async function tapCoin(page: Page): Promise<ProbeState> {
  const s = await probe(page);
  const pick = s.board.find(isPlayable);
  assert(pick, 'no playable coin');
  await page.touchscreen.tap(pick.x, pick.y);
  return waitFor(page, (t) => t.tray.length > s.tray.length || t.board.length < s.board.length - 2, 'the tapped coin to reach the tray');
}

/** Every kind three times over, in rows: a level that shows the whole palette at once. */
const PALETTE_LEVEL = [
  'coin-1', 'coin-2', 'coin-3', 'coin-4', 'coin-5', 'coin-6', 'coin-7',
  'coin-8', 'coin-10', 'coin-20', 'coin-80', 'coin-100', 'coin-200', 'coin-500',
].flatMap((name, k) => [0, 1, 2].map((j) => ({ name, ifUnder: false, zindex: 0, position: { x: ((k % 7) - 3) * 2.5, y: layerHeight(0), z: (Math.floor(k / 7) * 3 + j - 3) * 2.5 } })));

/** Full-severity dichromacy of Machado et al. (2009), as SVG colour matrices (linear light). */
const SIMULATIONS: Record<string, number[]> = {
  protanopia: [0.152286, 1.052583, -0.204868, 0.114503, 0.786281, 0.099216, -0.003882, -0.048116, 1.051998],
  deuteranopia: [0.367322, 0.860646, -0.227968, 0.280085, 0.672501, 0.047413, -0.01182, 0.04294, 0.968881],
  tritanopia: [1.255528, -0.076749, -0.178779, -0.078411, 0.930809, 0.147602, 0.004733, 0.691367, 0.3039],
};

/** Puts the whole page through a colour matrix, as a browser extension for colour-blindness previews does. */
async function simulate(page: Page, m: number[] | null): Promise<void> {
  await page.evaluate((matrix) => {
    document.getElementById('cvd-sim')?.remove();
    document.documentElement.style.filter = '';
    if (!matrix) return;
    const values = [0, 3, 6].map((r) => `${matrix[r]} ${matrix[r + 1]} ${matrix[r + 2]} 0 0`).join(' ') + ' 0 0 0 1 0';
    const holder = document.createElement('div');
    holder.id = 'cvd-sim';
    holder.innerHTML = `<svg width="0" height="0" style="position:absolute"><filter id="cvd" color-interpolation-filters="linearRGB"><feColorMatrix type="matrix" values="${values}"/></filter></svg>`;
    document.body.appendChild(holder);
    document.documentElement.style.filter = 'url(#cvd)';
  }, m);
}

export const comfortCases: BrowserCase[] = [
  {
    name: 'at 390×844 with touch, the free coins of level 1 are at least 44 px apart and every button is 44 px high',
    context: PHONE,
    async run({ page, baseUrl, consoleErrors }) {
      await page.goto(`${baseUrl}?debug=1`);
      const s = await waitFor(page, fullyBuilt(18), 'level 1 built');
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
    name: 'the page can be installed, and after one visit it starts and plays level 1 with the network gone',
    context: PHONE,
    async run({ page, consoleErrors, shot }) {
      // A server of its own, so that "the network" can really go away.
      const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
      const url = server.resolvedUrls?.local[0] ?? '';
      let closed = false;
      const close = () =>
        closed
          ? Promise.resolve()
          : new Promise<void>((r) => {
              server.httpServer.close(() => ((closed = true), r()));
              // The browser's open connections would hold the close until they end, which
              // they may never do: the network goes away at once.
              (server.httpServer as { closeAllConnections?: () => void }).closeAllConnections?.();
            });
      try {
        await page.goto(`${url}?debug=1`);
        await waitFor(page, fullyBuilt(18), 'level 1 built online');
        // The worker has installed everything and controls the page.
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined);
        // What Chromium itself checks before it offers to install the page.
        const cdp = await page.context().newCDPSession(page);
        const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
        // A test browser's context is a private window, which never installs; every other reason counts.
        const reasons = installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
        assert(reasons.length === 0, `not installable: ${reasons.join(', ')}`);
        await close();
        await page.context().setOffline(true);
        await page.reload();
        await waitFor(page, fullyBuilt(18), 'level 1 built offline');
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
  {
    name: 'music and sound turned off stay off after a reload',
    context: PHONE,
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.goto(`${baseUrl}?debug=1`);
      await waitFor(page, fullyBuilt(18), 'level 1 built');
      await playReady(page);
      await page.getByRole('button', { name: '菜单' }).tap();
      for (const name of ['音乐', '音效']) {
        const sw = page.getByRole('switch', { name });
        assert(await sw.isChecked(), `${name} is not on at first launch`);
        await sw.tap();
      }
      const stored = await page.evaluate(() => [localStorage.getItem('musicOn'), localStorage.getItem('soundOn')]);
      assert(stored.join() === '0,0', `stored switches ${stored.join()}`);
      await page.reload();
      await waitFor(page, fullyBuilt(18), 'level 1 built again');
      await playReady(page);
      await page.getByRole('button', { name: '菜单' }).tap();
      for (const name of ['音乐', '音效']) assert(!(await page.getByRole('switch', { name }).isChecked()), `${name} came back on`);
      const heard = await page.evaluate(() => {
        const cam = (window as unknown as { camera: { node: { getComponent(n: string): { audible: boolean } } } }).camera;
        return cam.node.getComponent('audioSource').audible;
      });
      assert(!heard, 'the music plays though it is off');
      await shot('sound-off-390x844');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'with reduced motion a triple vanishes with a calm glow and the dialog does not pop',
    context: { ...PHONE, reducedMotion: 'reduce' },
    async run({ page, baseUrl, consoleErrors, shot }) {
      await allowNamedFunctions(page);
      await page.goto(`${baseUrl}?debug=1`);
      await waitFor(page, fullyBuilt(18), 'level 1 built');
      await playReady(page);
      let s = await probe(page);
      const kind = s.board.filter((c) => !c.isUnder).map((c) => c.name).find((n, _i, all) => all.filter((m) => m === n).length >= 3);
      assert(kind, 'no kind with three free coins on level 1');
      for (const c of s.board.filter((c) => !c.isUnder && c.name === kind).slice(0, 3)) {
        await page.touchscreen.tap(c.x, c.y);
        await tapSettled(page);
      }
      s = await waitFor(page, (t) => t.score === 10, 'the triple to count');
      const calm = await page.evaluate(() => {
        const cam = (window as unknown as { camera: { holderHover: { parent: { children: { name: string; getComponent(n: string): { art: { calm: boolean } } }[] } } } }).camera;
        return cam.holderHover.parent.children.filter((n) => n.name === 'Effect').map((n) => n.getComponent('burstPlayer').art.calm);
      });
      assert(calm.length === 3 && calm.every(Boolean), `bursts: ${JSON.stringify(calm)}`);
      await shot('reduced-motion-triple-390x844');
      // Every frame from the question until well after the dialog shows: none of them animates it.
      const animated = await page.evaluate(async () => {
        const w = window as unknown as { camera: { myAlert: { open(o: object): void } }; gameProbe: { uiCounts(): { animating: boolean } } };
        w.camera.myAlert.open({ content: '过关了' });
        let seen = 0;
        const start = performance.now();
        await new Promise<void>((done) => {
          const frame = () => {
            if (w.gameProbe.uiCounts().animating) seen++;
            if (performance.now() - start < 800) requestAnimationFrame(frame);
            else done();
          };
          requestAnimationFrame(frame);
        });
        return seen;
      });
      await page.locator('[role="dialog"] .dialog-box').waitFor();
      assert(animated === 0, `the dialog animated in ${animated} frames`);
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'a code exported from the editor plays that level from ?level=, leaving stored progress alone',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.goto(`${baseUrl}?debug=1`);
      const own = await waitFor(page, fullyBuilt(18), 'level 1 built');
      await playReady(page);
      await page.getByRole('button', { name: '编辑', exact: true }).click();
      await page.getByText('编辑第1关').waitFor();
      await waitFor(page, (t) => t.scene === 'make' && t.board.length === 18, 'level 1 open in the editor');
      await page.getByRole('button', { name: '导出关卡码' }).click();
      await waitFor(page, (t) => t.dialog?.title === '关卡码', 'the export dialog');
      await shot('editor-export-code');
      const code = await page.getByRole('textbox', { name: '关卡码' }).inputValue();
      assert(/^[A-Za-z0-9_-]{20,100}$/.test(code), `exported code ${JSON.stringify(code)}`);
      const before = await page.evaluate(() => [localStorage.getItem('data'), localStorage.getItem('nowQuessIndex')]);

      await page.goto(`${baseUrl}?debug=1&level=${code}`);
      const s = await waitFor(page, fullyBuilt(18), 'the shared level built');
      await playReady(page);
      const places = (t: typeof s) => t.board.map((c) => `${c.pos.x},${c.pos.y},${c.pos.z}`).sort().join(' ');
      assert(places(s) === places(own), 'the shared level is not the exported one');
      await page.getByText('分享关卡').waitFor();
      const after = await page.evaluate(() => [localStorage.getItem('data'), localStorage.getItem('nowQuessIndex')]);
      assert(JSON.stringify(after) === JSON.stringify(before), `stored progress changed: ${JSON.stringify(before)} -> ${JSON.stringify(after)}`);
      await shot('shared-level');

      await page.goto(`${baseUrl}?debug=1&level=${code.slice(0, -3)}`);
      const broken = await waitFor(page, (t) => t.dialog?.title === '分享的关卡', 'the damaged-code dialog');
      assert(broken.dialog!.content.includes('损坏'), `dialog says ${broken.dialog!.content}`);
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'the fourteen kinds on a phone, as seen and through protanopia, deuteranopia and tritanopia',
    context: PHONE,
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.addInitScript((data) => localStorage.setItem('data', data), JSON.stringify([PALETTE_LEVEL]));
      await page.goto(`${baseUrl}?debug=1`);
      const s = await waitFor(page, fullyBuilt(42), 'the palette level built');
      await playReady(page);
      assert(new Set(s.board.map((c) => c.name)).size === 14, 'not every kind is on the board');
      await shot('palette-390x844');
      for (const [name, matrix] of Object.entries(SIMULATIONS)) {
        await simulate(page, matrix);
        await shot(`palette-390x844-${name}`);
      }
      await simulate(page, null);
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
];
