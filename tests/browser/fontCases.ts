import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import type { WidgetInfo } from '../../src/platform/ui/CanvasUi';
import { GAME_FONT_FACES } from '../../src/platform/ui/gameFonts';
import { charactersOf } from '../../tools/fonts/buildGameFonts';
import { GENERATED_FONTS_DIR } from '../../tools/fonts/writeGameFonts';
import { assert, playReady, until } from './gameProbe';

const texts = (page: Page) => page.evaluate(() => (window as unknown as { gameProbe: { widgets(): WidgetInfo[] } }).gameProbe.widgets().map((w) => w.text));

export const fontCases: BrowserCase[] = [
  {
    name: 'the game fonts are loaded before the first text, and draw every text the play screen and the editor show',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.goto(`${baseUrl}?debug=1`);
      await playReady(page);
      const faces = await page.evaluate(() => [...document.fonts].map((f) => `${f.family}:${f.status}`));
      for (const { family } of Object.values(GAME_FONT_FACES)) assert(faces.includes(`${family}:loaded`), `${family} not loaded: ${faces.join(', ')}`);
      // The game scene measured its texts after the fonts came (the loading scene draws its
      // title once they are there): the marks say in which order.
      const order = await page.evaluate(() => ['fonts', 'scene scene'].map((m) => performance.getEntriesByName(m)[0]?.startTime ?? -1));
      assert(order[0] >= 0 && order[0] <= order[1], `fonts at ${order[0]} ms, game scene at ${order[1]} ms`);
      const seen = await texts(page);
      await shot('fonts-play');
      await page.getByRole('button', { name: '编辑' }).click();
      await page.waitForFunction(() => (window as unknown as { camera: { scene: string } }).camera.scene === 'make');
      const caption = (t: string[]) => t.join('').includes('编辑第1关');
      seen.push(...(await until('the editor caption 编辑第1关 drawn', () => texts(page), caption, { show: (t) => t.join('|').slice(0, 200) })));
      await shot('fonts-editor');
      // What the build wrote for the hosts is what the page got.
      const has = charactersOf(readFileSync(`${GENERATED_FONTS_DIR}/${GAME_FONT_FACES.text.file}.ttf`));
      const missing = [...new Set(seen.join(''))].filter((ch) => !/\s/.test(ch) && !has.has(ch));
      assert(missing.length === 0, `shown but not in the text font: ${missing.join('')}`);
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
];
