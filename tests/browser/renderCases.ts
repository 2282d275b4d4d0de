import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import { assert, fullyBuilt, waitFor } from './gameProbe';
import type { RenderStats } from '../../src/platform/render/WebRenderer';

const renderStats = (page: Page) =>
  page.evaluate(() => (window as unknown as { gameProbe: { renderStats(): RenderStats | null } }).gameProbe.renderStats());

async function builtLevelOne(page: Page, url: string): Promise<RenderStats> {
  await page.goto(url);
  await waitFor(page, fullyBuilt(18), 'level 1 built');
  await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true)))));
  const stats = await renderStats(page);
  assert(stats, 'no render stats');
  return stats;
}

export const renderCases: BrowserCase[] = [
  {
    name: 'coins draw batched: a few draw calls for level 1, one mesh a draw with ?batch=0',
    async run({ page, baseUrl, consoleErrors }) {
      const batched = await builtLevelOne(page, `${baseUrl}?debug=1`);
      assert(batched.drawCalls > 0 && batched.drawCalls <= 30, `${batched.drawCalls} draw calls`);
      assert(batched.triangles > 18 * 250, `${batched.triangles} triangles: are the coins drawn?`);
      assert(batched.textures > 0 && batched.geometries > 0, `resources: ${JSON.stringify(batched)}`);
      const alone = await builtLevelOne(page, `${baseUrl}?debug=1&batch=0`);
      // Face and rim of every coin on its own, the scenery as it is.
      assert(alone.drawCalls >= batched.drawCalls + 2 * 18 - 2, `${alone.drawCalls} draw calls unbatched against ${batched.drawCalls}`);
      assert(alone.triangles === batched.triangles, `the same triangles either way: ${alone.triangles} against ${batched.triangles}`);
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'without the build\'s scenery geometry the page extrudes it itself, to the same triangles',
    // The offline copy would answer for the file.
    context: { serviceWorkers: 'block' },
    async run({ page, baseUrl, consoleErrors }) {
      const baked = await builtLevelOne(page, `${baseUrl}?debug=1`);
      const logged: string[] = [];
      page.on('console', (m) => logged.push(m.text()));
      await page.route(/scenery-geometry-[^/]*\.bin$/, (route) => route.fulfill({ status: 404, body: '' }));
      const made = await builtLevelOne(page, `${baseUrl}?debug=1`);
      assert(logged.some((t) => t.includes('预计算几何体加载失败')), `the missing file is not logged: ${logged.join(' | ')}`);
      assert(made.triangles === baked.triangles && made.geometries === baked.geometries, `made ${JSON.stringify(made)} against baked ${JSON.stringify(baked)}`);
      const unexpected = consoleErrors.filter((e) => !/404|Failed to load resource/.test(e));
      assert(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
    },
  },
];

renderCases.push({
  name: 'level 15 draws its 300 coins within 120 000 triangles with shadows on, in a few draws, and the same triangles unbatched',
  async run({ page, baseUrl, consoleErrors }) {
    await page.addInitScript(() => localStorage.setItem('nowQuessIndex', '14'));
    const built = async (query: string) => {
      await page.goto(`${baseUrl}?debug=1${query}`);
      await waitFor(page, (s) => s.board.length === 300, 'level 15 laid out');
      // The build shows three coins a frame; run those frames at once.
      await page.evaluate(() => (window as unknown as { gameProbe: { director: { frames(n: number): void } } }).gameProbe.director.frames(100));
      await waitFor(page, fullyBuilt(300), 'level 15 built');
      const frame = (shadows: boolean) =>
        page.evaluate(async (on) => {
          (window as unknown as { camera: { light: { shadowEnabled: boolean } } }).camera.light.shadowEnabled = on;
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          return (window as unknown as { gameProbe: { renderStats(): RenderStats } }).gameProbe.renderStats();
        }, shadows);
      return { plain: await frame(false), shadows: await frame(true) };
    };
    const batched = await built('');
    assert(batched.shadows.triangles <= 120000, `${batched.shadows.triangles} triangles with shadows`);
    // Fewer than the coins' full 256 each: their undersides are left out, seen from above.
    assert(batched.plain.triangles < 300 * 256, `${batched.plain.triangles} triangles without shadows`);
    // The coins in runs of nearby depth, two draws a run: tens of draws, not hundreds.
    assert(batched.plain.drawCalls <= 60, `${batched.plain.drawCalls} draw calls`);
    const alone = await built('&batch=0');
    assert(alone.plain.triangles === batched.plain.triangles, `unbatched ${alone.plain.triangles} triangles against ${batched.plain.triangles}`);
    assert(alone.plain.drawCalls >= 2 * 300, `unbatched ${alone.plain.drawCalls} draw calls`);
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
  },
});

renderCases.push({
  name: "level 15's coins each draw 132 triangles: their undersides and the back of their edges left out, seen from the game's camera",
  async run({ page, baseUrl, consoleErrors }) {
    await page.addInitScript(() => localStorage.setItem('nowQuessIndex', '14'));
    await page.goto(`${baseUrl}?debug=1`);
    await waitFor(page, (s) => s.board.length === 300, 'level 15 laid out');
    await page.evaluate(() => (window as unknown as { gameProbe: { director: { frames(n: number): void } } }).gameProbe.director.frames(100));
    await waitFor(page, fullyBuilt(300), 'level 15 built');
    const triangles = (coinsShown: boolean) =>
      page.evaluate(async (shown) => {
        const w = window as unknown as { camera: { nodeWrap: { obj: { visible: boolean } } }; gameProbe: { renderStats(): RenderStats } };
        w.camera.nodeWrap.obj.visible = shown;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return w.gameProbe.renderStats().triangles;
      }, coinsShown);
    const withCoins = await triangles(true);
    const without = await triangles(false);
    // 256 a whole coin: 96 of them are its underside, 28 the back of its edge.
    assert(withCoins - without === 300 * 132, `the coins draw ${withCoins - without} triangles, not ${300 * 132}`);
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
  },
});
