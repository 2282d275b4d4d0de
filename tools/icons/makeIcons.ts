import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../../tests/browser/findChromium';
import { iconSvg } from './iconSvg';

/** Writes the page's icons into public/icons/: the SVG, and PNGs drawn from it by Chromium. */
const OUT = 'public/icons';
mkdirSync(OUT, { recursive: true });
writeFileSync(`${OUT}/icon.svg`, iconSvg(false));
const pngs: [string, number, boolean][] = [
  ['icon-192.png', 192, false],
  ['icon-512.png', 512, false],
  ['icon-maskable-512.png', 512, true],
  ['apple-touch-icon.png', 180, true],
];
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  for (const [name, size, bleed] of pngs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const svg = iconSvg(bleed).replace('width="512" height="512"', `width="${size}" height="${size}"`);
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    await page.screenshot({ path: `${OUT}/${name}`, omitBackground: true });
    await page.close();
    console.log(`${OUT}/${name}`);
  }
} finally {
  await browser.close();
}
