// Renders the preview page's views in headless Chromium and saves PNGs under out/.
// Usage: npx tsx tools/art-preview/shoot.ts [view[@WxH] ...]
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = join(here, 'out');
mkdirSync(outDir, { recursive: true });

const requested = process.argv.slice(2);
/**
 * `tray@800x600` becomes tray-800x600.png, and plain `tray` uses 1280x720. Repeating a view at the
 * same size overwrites its picture.
 */
const shots = (requested.length ? requested : ['game@1280x720', 'coins@1280x720', 'portrait@720x1280', 'closeup@1280x720', 'burst@1280x720']).map(
  (arg) => {
    const [view, size = '1280x720'] = arg.split('@');
    const [width, height] = size.split('x').map(Number);
    return { view, width, height, file: `${view}-${width}x${height}.png` };
  },
);

/**
 * Serves this folder as the root and ignores any Vite config file. The port is written again in
 * the goto address below, so change both together.
 */
const server = await createServer({ root: here, configFile: false, logLevel: 'error', server: { port: 5181, host: '127.0.0.1' } });
await server.listen();
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  headless: true,
  args: ['--enable-unsafe-swiftshader', '--use-angle=swiftshader', '--no-sandbox', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
// The finally block closes browser and server even when a shot fails; a server left listening
// would keep the process alive.
try {
  for (const shot of shots) {
    const page = await browser.newPage({ viewport: { width: shot.width, height: shot.height } });
    page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log(`[${shot.view}] ${m.text()}`); });
    // Page errors are printed without stopping the run. The `faces` view ends in a throw, yet is
    // still saved because its flag is already set.
    page.on('pageerror', (e) => console.log(`[${shot.view}] ${e.message}`));
    await page.goto(`http://127.0.0.1:5181/?view=${shot.view}`);
    // Options are the third argument; the undefined fills the place of the value passed to the
    // page function.
    await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true, undefined, { timeout: 120_000 });
    await page.screenshot({ path: join(outDir, shot.file) });
    console.log(`saved out/${shot.file}`);
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
