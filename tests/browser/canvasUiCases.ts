import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import type { WidgetInfo } from '../../src/platform/ui/CanvasUi';
import { assert, gameTimePasses, playReady, uiSettled, until, waitFor } from './gameProbe';
import { shotDifference } from './shotDifference';

const widgets = (page: Page) => page.evaluate(() => (window as unknown as { gameProbe: { widgets(): WidgetInfo[] } }).gameProbe.widgets());
const menuOpen = (drawn: WidgetInfo[]) => drawn.some((w) => w.kind === 'toggle' && w.text === '音乐');
const widgetTexts = (drawn: WidgetInfo[]) => drawn.map((w) => `${w.kind}:${w.text}`).join(', ');
const counts = (page: Page) => page.evaluate(() => (window as unknown as { gameProbe: { uiCounts(): { layouts: number; paints: number } } }).gameProbe.uiCounts());

export const canvasUiCases: BrowserCase[] = [
  {
    name: 'the drawn widgets and their accessible elements share their places; a click where widgets() says presses the drawn button',
    context: { viewport: { width: 390, height: 844 } },
    async run({ page, baseUrl, consoleErrors }) {
      await page.addInitScript(() => localStorage.setItem('tapHintDone', '1'));
      await page.goto(`${baseUrl}?debug=1`);
      await playReady(page);
      // With the menu open, its switches and slider are drawn over the play screen's widgets.
      const menu = (await widgets(page)).find((w) => w.kind === 'button' && w.text === '菜单');
      assert(menu, 'no menu button drawn');
      await page.mouse.click(menu.rect.x + menu.rect.width / 2, menu.rect.y + menu.rect.height / 2);
      await until('the menu drawn', () => widgets(page), menuOpen, { show: widgetTexts });
      await uiSettled(page);
      const drawn = await widgets(page);
      const places = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('#ui-root [data-node]')]
          .filter((e) => !e.closest('[hidden]'))
          .map((e) => {
            const r = e.getBoundingClientRect();
            return { name: e.dataset.node!, x: r.x, y: r.y, width: r.width, height: r.height };
          }),
      );
      assert(drawn.length > 20, `only ${drawn.length} widgets drawn`);
      const misplaced = drawn.filter((w) => {
        const el = places.find((p) => p.name === w.name && Math.abs(p.x - w.rect.x) < 1 && Math.abs(p.y - w.rect.y) < 1);
        return !el || Math.abs(el.width - w.rect.width) >= 1 || Math.abs(el.height - w.rect.height) >= 1;
      });
      assert(misplaced.length === 0, `accessible elements away from their widgets: ${JSON.stringify(misplaced.slice(0, 3))}`);
      for (const [kind, text] of [['label', '第1关'], ['label', '得分：0'], ['button', '洗牌 1'], ['toggle', '音乐'], ['slider', '镜头远近']]) {
        assert(drawn.some((w) => w.kind === kind && w.text === text), `no ${kind} "${text}" among ${JSON.stringify(drawn.map((w) => `${w.kind}:${w.text}`))}`);
      }
      const close = drawn.find((w) => w.kind === 'button' && w.text === '关闭')!;
      await page.mouse.click(close.rect.x + close.rect.width / 2, close.rect.y + close.rect.height / 2);
      await until('the menu closed', () => widgets(page), (d) => !menuOpen(d), { show: widgetTexts });
      await uiSettled(page);
      const edit = drawn.find((w) => w.kind === 'button' && w.text === '编辑')!;
      await page.mouse.click(edit.rect.x + edit.rect.width / 2, edit.rect.y + edit.rect.height / 2);
      await waitFor(page, (s) => s.scene === 'make', 'the editor');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'a still screen lays out and paints the interface no more; a new score paints it once',
    async run({ page, baseUrl, consoleErrors }) {
      await page.addInitScript(() => localStorage.setItem('tapHintDone', '1'));
      await page.goto(`${baseUrl}?debug=1`);
      await playReady(page);
      await gameTimePasses(page, 1.5);
      await uiSettled(page);
      const before = await counts(page);
      await gameTimePasses(page, 1.5);
      const still = await counts(page);
      assert(still.paints === before.paints && still.layouts === before.layouts, `a still screen painted: ${JSON.stringify([before, still])}`);
      await page.evaluate(() => ((window as unknown as { camera: { scoreLabel: { string: string } } }).camera.scoreLabel.string = '得分：10'));
      await until('the new score painted', () => counts(page), (c) => c.paints > still.paints);
      await gameTimePasses(page, 0.5);
      const after = await counts(page);
      assert(after.paints === still.paints + 1, `a new score painted ${after.paints - still.paints} times`);
      await page.getByText('得分：10').waitFor();
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'after the window grows, the interface is drawn at its new size, as a page opened at that size draws it',
    context: { viewport: { width: 540, height: 760 } },
    async run({ page, baseUrl, consoleErrors }) {
      const open = async (p: Page) => {
        await p.addInitScript(() => localStorage.setItem('tapHintDone', '1'));
        await p.goto(`${baseUrl}?debug=1`);
        await playReady(p);
      };
      await open(page);
      await page.setViewportSize({ width: 1280, height: 800 });
      const fresh = await page.context().newPage();
      await fresh.setViewportSize({ width: 1280, height: 800 });
      try {
        await open(fresh);
        // Both pages settled: the camera's glide to the new frame over, nothing left animating.
        for (const p of [page, fresh]) {
          await gameTimePasses(p, 0.8);
          await uiSettled(p);
        }
        // The buttons' places, where both pages draw the same pixels whatever the deal.
        const rects = (await widgets(fresh)).filter((w) => w.kind === 'button').map((w) => w.rect);
        assert(rects.length >= 4, `only ${rects.length} buttons drawn`);
        const grown = (await page.screenshot()).toString('base64');
        const direct = (await fresh.screenshot()).toString('base64');
        const diff = (await shotDifference(fresh, grown, direct, rects)).mean;
        assert(diff < 12, `the grown page's buttons differ from a page opened at 1280×800 by ${diff.toFixed(1)} of 255 on average`);
        assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
      } finally {
        await fresh.close();
      }
    },
  },
];
