import type { Page } from 'playwright-core';

/**
 * tsx compiles the test files with named functions wrapped in a `__name` helper, and
 * that wrapping travels into the scripts handed to `page.evaluate`; give the page a
 * helper that does nothing. Call before the first `goto`.
 */
export async function allowNamedFunctions(page: Page): Promise<void> {
  await page.addInitScript('window.__name = window.__name || ((f) => f)');
}
