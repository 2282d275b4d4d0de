// Level 15 batched and unbatched in two tabs of one browser, measured in turns, so that
// a busy machine weighs on both alike. Usage: npx tsx tools/bench/abFifteen.ts [DIST_DIR]
import type { Page } from 'playwright-core';
import { NAME_SHIM, VIEWPORT, freeze, instrument, launch, serve, waitBuilt } from './pageTools';

const site = await serve(process.argv[2] ?? 'dist');
const browser = await launch();
async function open(query: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(NAME_SHIM);
  await page.addInitScript(instrument, {});
  await page.addInitScript(() => localStorage.setItem('nowQuessIndex', '14'));
  await page.goto(`${site.url}?debug=1${query}`);
  await waitBuilt(page);
  await freeze(page);
  return page;
}
/** One frame drawn and read back, the fastest of three. */
const frameMs = (page: Page) =>
  page.evaluate(() => {
    const gl = (document.getElementById('game-canvas') as HTMLCanvasElement).getContext('webgl2')!;
    const probe = (window as any).gameProbe;
    const px = new Uint8Array(4);
    let best = Infinity;
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      probe.drawFrame();
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      best = Math.min(best, performance.now() - t0);
    }
    return best;
  });
try {
  const batched = await open('');
  const alone = await open('&batch=0');
  const b: number[] = [];
  const u: number[] = [];
  for (let round = 0; round < 5; round++) {
    b.push(await frameMs(batched));
    u.push(await frameMs(alone));
  }
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[2];
  console.log(`level 15 at rest, ms a frame in turns: batched ${b.map(Math.round).join(' ')}, unbatched ${u.map(Math.round).join(' ')}; medians ${median(b).toFixed(0)} / ${median(u).toFixed(0)}`);
} finally {
  await browser.close();
  await site.close();
}
