// Screenshots of the loading scene at the bench's page size: on an Android phone while the
// level list is held back (the loader's stages on screen), and a desktop page's first
// frame while the game's code and the fonts are held back (what the first script draws).
// Usage: npx tsx tools/bench/loadingShots.ts LABEL [DIST_DIR]  → $SHOTS_ROOT/LABEL/
import { mkdirSync } from 'node:fs';
import { NAME_SHIM, VIEWPORT, instrument, launch, serve } from './pageTools';

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const [label = 'now', dist = 'dist'] = process.argv.slice(2);
const dir = `${process.env.SHOTS_ROOT ?? 'test-results/shots'}/${label}`;
mkdirSync(dir, { recursive: true });

const site = await serve(dist);
const browser = await launch();
try {
  {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, userAgent: ANDROID_UA });
    const page = await context.newPage();
    await page.addInitScript(NAME_SHIM);
    await page.route(/\/assets\/data-[^/]*\.js$/, () => undefined);
    await page.goto(`${site.url}?debug=1`, { waitUntil: 'commit' });
    await page.locator('[data-node="bartxt"]', { hasText: '数据' }).waitFor({ timeout: 60000 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${dir}/loading-android@540x760.png` });
    await context.close();
  }
  {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await page.addInitScript(NAME_SHIM);
    await page.addInitScript(instrument, {});
    await page.route(/\/assets\/(setUpBrowserGame-[^/]*\.js|[^/]*\.woff2)$/, () => undefined);
    await page.goto(site.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).__bench.firstDrawAt > 0, undefined, { timeout: 60000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/loading-first-frame@540x760.png` });
    await context.close();
  }
  console.log(`shots in ${dir}`);
} finally {
  await browser.close();
  await site.close();
}
