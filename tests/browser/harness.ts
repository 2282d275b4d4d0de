import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from './findChromium';
import { withinTime } from './withinTime';
import { forgetWaits, WAIT_MS } from './gameProbe';

export interface BrowserCase {
  name: string;
  /** Context settings of this case (user agent, viewport), over the defaults. */
  context?: BrowserContextOptions;
  run(ctx: CaseContext): Promise<void>;
}

export interface CaseContext {
  page: Page;
  baseUrl: string;
  consoleErrors: string[];
  shot(name: string): Promise<string>;
}

export const SHOT_DIR = 'test-results/screenshots';

// The config imports the art's TypeScript to bake textures; Vite warns about a loader it does not use here.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

/** Serves dist/ and runs each case in a fresh page; prints a closing "N passed, N failed" line. */
export async function runCases(cases: BrowserCase[]): Promise<number> {
  const server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const baseUrl = server.resolvedUrls?.local[0] ?? '';
  if (!baseUrl) throw new Error('preview server gave no address');
  const args = ['--enable-unsafe-swiftshader', '--use-angle=swiftshader', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];
  const browser: Browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  let passed = 0;
  let failed = 0;
  try {
    for (const c of cases) {
      const context = await browser.newContext({ viewport: { width: 540, height: 760 }, deviceScaleFactor: 1, ...c.context });
      // Every locator and page wait without a ceiling of its own gets the generous one.
      context.setDefaultTimeout(WAIT_MS);
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
      page.on('pageerror', (e) => consoleErrors.push(String(e)));
      const shot = async (name: string) => {
        const path = `${SHOT_DIR}/${name}.png`;
        await page.screenshot({ path });
        return path;
      };
      const started = Date.now();
      forgetWaits();
      try {
        await withinTime(c.run({ page, baseUrl, consoleErrors, shot }));
        passed++;
        console.log(`  ok   ${c.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed++;
        console.log(`  FAIL ${c.name}\n       ${(e as Error).stack ?? e}`);
        await shot(`failed-${c.name.replace(/\W+/g, '-')}`).catch(() => {});
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  return failed;
}
