import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import { assert, waitFor } from './gameProbe';
import type { RenderStats } from '../../src/platform/render/WebRenderer';

const renderStats = (page: Page) =>
  page.evaluate(() => (window as unknown as { gameProbe: { renderStats(): RenderStats | null } }).gameProbe.renderStats());

async function builtLevelOne(page: Page, url: string): Promise<RenderStats> {
  await page.goto(url);
  await waitFor(page, (s) => s.board.length === 18 && s.board.every((c) => c.active), 'level 1 built');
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
      assert(batched.triangles > 18 * 1000, `${batched.triangles} triangles: are the coins drawn?`);
      assert(batched.textures > 0 && batched.geometries > 0, `resources: ${JSON.stringify(batched)}`);
      const alone = await builtLevelOne(page, `${baseUrl}?debug=1&batch=0`);
      // Face and rim of every coin on its own, the scenery as it is.
      assert(alone.drawCalls >= batched.drawCalls + 2 * 18 - 2, `${alone.drawCalls} draw calls unbatched against ${batched.drawCalls}`);
      assert(alone.triangles === batched.triangles, `the same triangles either way: ${alone.triangles} against ${batched.triangles}`);
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
];
