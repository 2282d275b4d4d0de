import { mkdirSync } from 'node:fs';
import { runCases, SHOT_DIR, type BrowserCase } from './harness';
import { assert, fullyBuilt, playableCoins, playReady, probe, tapSettled, until, waitFor } from './gameProbe';
import { editorCases } from './editorCases';
import { fairCases } from './fairCases';
import { startupCases } from './startupCases';
import { wholeGameCases } from './wholeGameCases';
import { hostSimulatorCases } from './hostSimulator';
import { hostFlowCases } from './hostFlows';
import { playLayoutCases } from './playLayout';
import { comfortCases } from './comfortCases';
import { serverCases } from './serverCases';
import { playersLevelCases } from './playersLevelCases';
import { renderCases } from './renderCases';
import { canvasUiCases } from './canvasUiCases';
import { levelEndCases } from './levelEndCases';
import { fontCases } from './fontCases';
import { layoutCases } from './layoutCases';
import { widgetCases } from './widgetCases';

const cases: BrowserCase[] = [
  {
    name: 'the page shows the lit scene and its labels, without console errors',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.goto(baseUrl);
      await page.getByText('得分：0').waitFor();
      await page.getByText('最高分0').waitFor();
      await page.getByText('第1关').waitFor();
      // The WebGL canvas really draws: many distinct colours, not a cleared screen.
      const measure = async () => page.evaluate(async (b64) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const probe = document.createElement('canvas');
        probe.width = 64;
        probe.height = 64;
        const ctx = probe.getContext('2d')!;
        ctx.drawImage(img, 0, 0, 64, 64);
        const data = ctx.getImageData(0, 0, 64, 64).data;
        const set = new Set<number>();
        for (let i = 0; i < data.length; i += 4) set.add((data[i] >> 3) * 1024 + (data[i + 1] >> 3) * 32 + (data[i + 2] >> 3));
        return set.size;
      }, (await page.locator('#game-canvas').screenshot()).toString('base64'));
      await until('the lit scene on the canvas (over 60 colours)', measure, (n) => n > 60, { show: (n) => `${n} colours`, everyMs: 500 });
      assert(!(await page.evaluate(() => 'gameProbe' in window)), 'the debug probe exists without debug=1');
      await shot('level-1-start');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'a player clears level 1 with mouse clicks at the coins',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.goto(`${baseUrl}?debug=1`);
      await waitFor(page, fullyBuilt(18), 'level 1 built');
      await playReady(page);
      let midShot = false;
      for (let step = 0; step < 60; step++) {
        const s = await probe(page);
        if (s.board.length === 0) break;
        const playable = playableCoins(s);
        assert(playable.length > 0, `no playable coin with ${s.board.length} on the board`);
        const pick = playable.find((c) => s.tray.includes(c.name)) ?? playable[0];
        const before = s.board.length + s.tray.length;
        await page.mouse.click(pick.x, pick.y);
        await waitFor(page, (t) => t.board.length + t.tray.length < before || t.tray.length > s.tray.length || t.board.length < s.board.length, 'the coin to leave the board');
        await tapSettled(page);
        if (!midShot && (await probe(page)).tray.length >= 2) {
          midShot = true;
          await shot('coins-in-tray');
        }
      }
      const end = await waitFor(page, (s) => s.board.length === 0 && s.tray.length === 0, 'board and tray empty');
      assert(end.score === 60, `score ${end.score}, expected 60`);
      assert(end.gamestatus === 'over', 'the level did not end');
      await shot('level-1-cleared');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'dragging turns the board',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}?debug=1`);
      await waitFor(page, fullyBuilt(18), 'level 1 built');
      await playReady(page);
      const before = await probe(page);
      await page.mouse.move(100, 500);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(100 + i * 40, 500);
      await page.mouse.up();
      const after = await probe(page);
      const angle = await page.evaluate(() => (window as unknown as { camera: { desk: { eulerAngles: { y: number } } } }).camera.desk.eulerAngles.y);
      assert(Math.abs(angle - 20) < 1e-6, `desk turned ${angle} degrees for a 400 px drag`);
      const moved = after.board.filter((c, i) => Math.hypot(c.x - before.board[i].x, c.y - before.board[i].y) > 5).length;
      assert(moved > 10, `only ${moved} coins moved on screen`);
    },
  },
  {
    name: 'level 15 builds all 300 coins on a phone',
    context: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
    async run({ page, baseUrl, shot }) {
      await page.addInitScript(() => localStorage.setItem('nowQuessIndex', '14'));
      await page.goto(`${baseUrl}?debug=1`);
      await waitFor(page, (s) => s.board.length === 300, 'level 15 laid out');
      // The coins appear three a frame; run those frames at once rather than drawing each.
      await page.evaluate(() => (window as unknown as { gameProbe: { director: { frames(n: number): void } } }).gameProbe.director.frames(100));
      const s = await waitFor(page, fullyBuilt(300), 'level 15 built');
      assert(s.level === 14, `level ${s.level}`);
      await page.waitForTimeout(1500); // the overlay lifts a second after the build
      await shot('level-15-390x844');
    },
  },
  ...editorCases,
  ...fairCases,
  ...wholeGameCases,
  ...hostSimulatorCases,
  ...hostFlowCases,
  ...playLayoutCases,
  ...comfortCases,
  ...canvasUiCases,
  ...levelEndCases,
  ...fontCases,
  ...layoutCases,
  ...widgetCases,
];

mkdirSync(SHOT_DIR, { recursive: true });
// BROWSER_ONLY=text runs only the cases whose name holds that text.
const only = process.env.BROWSER_ONLY;
const all = [...cases, ...startupCases, ...serverCases, ...playersLevelCases, ...renderCases];
const failed = await runCases(only ? all.filter((c) => c.name.includes(only)) : all);
process.exit(failed ? 1 : 0);
