// Screenshots for comparing the look before and after a renderer change, with the same
// deals each run: level 1, a covered coin, a triple mid-shrink, level 15 without and with
// shadows, on the bench's page size and on a phone's (390 × 844 at pixel ratio 3).
// Usage: npx tsx tools/bench/shots.ts LABEL [DIST_DIR] [QUERY]  → $SHOTS_ROOT/LABEL/
// (SHOTS_ROOT defaults to test-results/shots)
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { NAME_SHIM, VIEWPORT, advance, frames, freeze, instrument, launch, serve, tapUntilTriple, waitBuilt } from './pageTools';

const [label = 'now', dist = 'dist', query = ''] = process.argv.slice(2);
const dir = `${process.env.SHOTS_ROOT ?? 'test-results/shots'}/${label}`;
mkdirSync(dir, { recursive: true });

const SIZES = [
  { name: '540x760', viewport: VIEWPORT, deviceScaleFactor: 1 },
  { name: '390x844x3', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
];

/** Rebuilds the current level on frozen time with a fixed deal and shows every coin. */
async function dealAgain(page: Page, seed: number): Promise<void> {
  await freeze(page);
  await page.evaluate((s) => {
    let x = s >>> 0;
    Math.random = () => {
      x = (x + 0x6d2b79f5) >>> 0;
      let t = x;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    (window as any).camera.makeQuess(true);
  }, seed);
  await advance(page, 2);
  await frames(page, 4);
}

const site = await serve(dist);
const browser = await launch();
try {
  for (const size of SIZES) {
    const open = async (level: number) => {
      const context = await browser.newContext({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });
      const page = await context.newPage();
      page.on('console', (m) => m.type() === 'error' && console.log(`console error: ${m.text()}`));
      await page.addInitScript(NAME_SHIM);
      await page.addInitScript(instrument, {});
      await page.addInitScript((l) => localStorage.setItem('nowQuessIndex', String(l)), level);
      await page.goto(`${site.url}?debug=1${query ? `&${query}` : ''}`);
      await waitBuilt(page);
      await dealAgain(page, 12345);
      return { page, context };
    };

    const one = await open(0);
    await one.page.screenshot({ path: `${dir}/level-1@${size.name}.png` });
    const covered = await one.page.evaluate(() => {
      const s = (window as any).gameProbe.state();
      return s.board.find((c: { isUnder: boolean }) => c.isUnder);
    });
    await one.page.screenshot({ path: `${dir}/covered-coin@${size.name}.png`, clip: { x: covered.x - 70, y: covered.y - 60, width: 140, height: 120 } });
    if (!(await tapUntilTriple(one.page))) throw new Error('no triple could be set up');
    await advance(one.page, 0.18);
    await frames(one.page, 4);
    await one.page.screenshot({ path: `${dir}/triple-shrinking@${size.name}.png` });
    await one.context.close();

    const fifteen = await open(14);
    await fifteen.page.screenshot({ path: `${dir}/level-15@${size.name}.png` });
    // The quality switch on: shadows, colour temperature, tone mapping.
    await fifteen.page.evaluate(() => {
      const cam = (window as any).camera;
      cam.ifHD.isChecked = true;
      cam.ifHDEvent();
    });
    await frames(fifteen.page, 4);
    await fifteen.page.screenshot({ path: `${dir}/level-15-shadows@${size.name}.png` });
    await fifteen.context.close();
  }
  console.log(`shots in ${dir}`);
} finally {
  await browser.close();
  await site.close();
}
