import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import type { WidgetInfo } from '../../src/platform/ui/CanvasUi';
import type { ProbeState } from '../../src/gameplay/probeState';
import { MOVE_OUT_Z } from '../../src/rules/moveOut';
import { targetsUnderWidgets } from '../../src/ui/screenFootprint';
import { assert, gameTimePasses, isPlayable, playReady, probe, tapSettled, until, waitFor } from './gameProbe';

const widgets = (page: Page) => page.evaluate(() => (window as unknown as { gameProbe: { widgets(): WidgetInfo[] } }).gameProbe.widgets());

const widgetTexts = (drawn: WidgetInfo[]) => drawn.map((w) => `${w.kind}:${w.text}`).join(', ');

/** Clicks the drawn widget of that kind whose text begins with `text`, where the player sees it. */
async function clickWidget(page: Page, kind: string, text: string): Promise<void> {
  const w = (await widgets(page)).find((x) => x.kind === kind && x.text.startsWith(text));
  assert(w, `no ${kind} "${text}" drawn`);
  await page.mouse.click(w.rect.x + w.rect.width / 2, w.rect.y + w.rect.height / 2);
}

/** Playable coins and tray slots that a drawn widget lies over. */
async function hidden(page: Page): Promise<string[]> {
  const s = await probe(page);
  const vp = page.viewportSize()!;
  const targets = [
    ...s.board.filter(isPlayable).map((c) => ({ name: `${c.name} at ${c.pos.x},${c.pos.z}`, rect: c.rect })),
    ...s.traySlots.map((rect, i) => ({ name: `slot ${i}`, rect })),
  ];
  return targetsUnderWidgets(targets, await widgets(page), vp).map((o) => `${o.target} under ${o.widget}`);
}

/** Three coins of different kinds into the tray, then the move-out lays them beyond the board. */
async function moveOutThree(page: Page): Promise<void> {
  const kinds = new Set<string>();
  while (kinds.size < 3) {
    const s = await probe(page);
    const pick = s.board.find((c) => isPlayable(c) && !kinds.has(c.name));
    assert(pick, 'no playable coin of a new kind');
    kinds.add(pick.name);
    await page.mouse.click(pick.x, pick.y);
    await waitFor(page, (t) => t.tray.length === kinds.size, 'the coin in the tray');
    await tapSettled(page);
  }
  await clickWidget(page, 'button', '移出');
  await waitFor(page, (s: ProbeState) => s.tray.length === 0 && s.board.filter((c) => Math.abs(c.pos.z - MOVE_OUT_Z) < 1e-6).length === 3, 'the move-out');
}

const SIZES: Array<[number, number]> = [
  [390, 844],
  [360, 640],
  [844, 390],
  [1280, 800],
  [1920, 1080],
];

export const layoutCases: BrowserCase[] = [
  {
    name: 'layout: with a move-out in place, no playable coin and no tray slot lies under a widget, from 360×640 to 1920×1080 and on a phone on its side',
    context: { viewport: { width: 390, height: 844 } },
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.addInitScript(() => localStorage.setItem('tapHintDone', '1'));
      await page.goto(`${baseUrl}?debug=1`);
      await playReady(page);
      await moveOutThree(page);
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        // The interface is laid out anew and the camera glides to the new frame.
        await page.waitForFunction((w) => document.querySelector('#ui-root [data-node="Canvas"]')?.getBoundingClientRect().width === w, width);
        await gameTimePasses(page, 1.5);
        const found = await hidden(page);
        await shot(`layout-move-out-${width}x${height}`);
        assert(found.length === 0, `${width}×${height}: ${found.join('; ')}`);
      }
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'layout: a drag that starts on a coin turns the board and takes nothing; a click takes it',
    context: { viewport: { width: 390, height: 844 } },
    async run({ page, baseUrl, consoleErrors }) {
      await page.addInitScript(() => localStorage.setItem('tapHintDone', '1'));
      await page.goto(`${baseUrl}?debug=1`);
      await playReady(page);
      const s = await probe(page);
      const pick = s.board.find(isPlayable)!;
      await page.mouse.move(pick.x, pick.y);
      await page.mouse.down();
      for (let i = 1; i <= 6; i++) await page.mouse.move(pick.x + i * 10, pick.y);
      await page.mouse.up();
      await gameTimePasses(page, 0.5);
      const after = await probe(page);
      assert(after.tray.length === 0, `the drag took ${after.tray.join()}`);
      assert(Math.abs(after.board[0].x - s.board[0].x) > 1, 'the drag did not turn the board');
      const again = after.board.find(isPlayable)!;
      await page.mouse.click(again.x, again.y);
      await waitFor(page, (t) => t.tray.length === 1, 'the clicked coin in the tray');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'layout: the play menu opens over the board with restart, switches, slider and levels, keeps the board from taps, and closes',
    context: { viewport: { width: 390, height: 844 } },
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.addInitScript(() => {
        localStorage.setItem('tapHintDone', '1');
        localStorage.setItem('nowQuessIndex', '2');
        localStorage.setItem('maxQuessIndex', '4');
      });
      await page.goto(`${baseUrl}?debug=1`);
      await playReady(page);
      for (const [width, height] of [
        [390, 844],
        [844, 390],
        [1280, 800],
      ] as const) {
        await page.setViewportSize({ width, height });
        await page.waitForFunction((w) => document.querySelector('#ui-root [data-node="Canvas"]')?.getBoundingClientRect().width === w, width);
        await gameTimePasses(page, 0.8);
        await clickWidget(page, 'button', '菜单');
        await until('the menu drawn', () => widgets(page), (d) => d.some((w) => w.text === '重开本关'), { show: widgetTexts });
        const drawn = await widgets(page);
        const texts = drawn.map((w) => `${w.kind}:${w.text}`);
        for (const want of ['button:重开本关', 'toggle:音乐', 'toggle:音效', 'toggle:高清', 'slider:镜头远近', 'button:1', 'button:5', 'button:关闭']) {
          assert(texts.includes(want), `${width}×${height}: no ${want} in the menu: ${texts.join(', ')}`);
        }
        assert(!texts.includes('button:6'), `a level not reached is offered: ${texts.join(', ')}`);
        await shot(`play-menu-${width}x${height}`);
        // A coin under the open menu is not taken.
        const before = await probe(page);
        const coin = before.board.find(isPlayable)!;
        await page.mouse.click(coin.x, coin.y);
        await gameTimePasses(page, 0.4);
        assert((await probe(page)).tray.length === 0, 'a coin under the menu was taken');
        if ((await widgets(page)).some((w) => w.text === '关闭')) await clickWidget(page, 'button', '关闭');
        await until('the menu to close', () => widgets(page), (d) => !d.some((w) => w.text === '重开本关'), { show: widgetTexts });
      }
      // Back to level 2 from level 3, through the menu.
      await clickWidget(page, 'button', '菜单');
      await clickWidget(page, 'button', '2');
      await waitFor(page, (s) => s.level === 1 && s.board.length > 0 && s.board.every((c) => c.active), 'level 2');
      await playReady(page);
      await shot('play-menu-back-to-level-2');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
];
