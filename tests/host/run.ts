// The packages in the no-DOM harness: `npm run test:host` builds both and runs these cases.
import { mkdirSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { startHarness, type Harness } from '../../tools/host/harnessServer';
import { findChromium } from '../browser/findChromium';
import { hostCases } from './hostCases';
import { hostFlowCases } from './hostFlowCases';
import { hostLayoutCases } from './layoutCases';
import { hostOnlineCases } from './onlineCases';
import { withinTime } from '../browser/withinTime';
import { forgetWaits, WAIT_MS } from '../browser/gameProbe';

export const SHOT_DIR = 'test-results/screenshots/host';

export interface HostCaseContext {
  page: Page;
  /** The harness page for a host, with the query given (debug=1 is added). */
  open(host: 'wechat' | 'bytedance', query?: string): Promise<void>;
  consoleErrors: string[];
  /** Every console line of page and worker. */
  consoleLogs: string[];
  shot(name: string): Promise<string>;
  /** The harness's server: a case may serve its own copy of a package file. */
  harness: Harness;
}

export interface HostCase {
  name: string;
  run(ctx: HostCaseContext): Promise<void>;
}

mkdirSync(SHOT_DIR, { recursive: true });
const harness = await startHarness();
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--enable-unsafe-swiftshader', '--use-angle=swiftshader', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
});
const only = process.argv[2];
let passed = 0;
let failed = 0;
try {
  for (const c of [...hostCases, ...hostFlowCases, ...hostLayoutCases, ...hostOnlineCases]) {
    if (only && !c.name.includes(only)) continue;
    const context = await browser.newContext({ viewport: { width: 540, height: 760 }, deviceScaleFactor: 1 });
    // Every locator and page wait without a ceiling of its own gets the generous one.
    context.setDefaultTimeout(WAIT_MS);
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    const consoleLogs: string[] = [];
    page.on('console', (m) => {
      consoleLogs.push(m.text());
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) consoleErrors.push(m.text());
    });
    page.on('pageerror', (e) => consoleErrors.push(String(e)));
    const shot = async (name: string) => {
      const path = `${SHOT_DIR}/${name}.png`;
      await page.screenshot({ path });
      return path;
    };
    const open = async (host: 'wechat' | 'bytedance', query = '') => {
      await page.goto(`${harness.url}?host=${host}&debug=1${query ? `&${query}` : ''}`);
    };
    const started = Date.now();
    forgetWaits();
    try {
      await withinTime(c.run({ page, open, consoleErrors, consoleLogs, shot, harness }));
      // An uncaught error in the game, or a web global it reached for, fails any case.
      const faults = consoleErrors.filter((t) => t.startsWith('[harness]'));
      if (faults.length) throw new Error(`the harness reported: ${faults.join(' | ')}`);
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
  await harness.close();
}
console.log(`host: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
