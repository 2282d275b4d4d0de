import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../tests/browser/findChromium';
import { buildAllGameFonts } from '../fonts/writeGameFonts';
import { SHARE_PICTURES, sharePictureHtml } from './sharePictureHtml';

/** Writes the packages' share pictures into assets/share/ (`npx tsx tools/share/makeSharePictures.ts`). */
const root = fileURLToPath(new URL('../..', import.meta.url));
const title = (await buildAllGameFonts(root)).find((f) => f.role === 'title');
if (!title) throw new Error('no title face');
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  for (const p of SHARE_PICTURES) {
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height } });
    await page.setContent(sharePictureHtml(p.width, p.height, title.ttf));
    await page.evaluate(() => document.fonts.ready);
    const out = join(root, 'assets', p.path);
    mkdirSync(dirname(out), { recursive: true });
    await page.screenshot({ path: out });
    await page.close();
    console.log(out);
  }
} finally {
  await browser.close();
}
