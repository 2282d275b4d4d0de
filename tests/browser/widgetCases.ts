import type { BrowserContextOptions, Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import { measureShots } from './measureShots';
import { shotDifference } from './shotDifference';
import { assert, fullyBuilt, playReady, probe, until, waitFor } from './gameProbe';
import { layerOf } from '../../src/core/constants';

type Rect = { x: number; y: number; width: number; height: number };
type Widget = { kind: string; name: string; text: string; rect: Rect; part?: Rect };

const widgets = (page: Page): Promise<Widget[]> => page.evaluate(() => (window as unknown as { gameProbe: { widgets(): Widget[] } }).gameProbe.widgets());

async function widget(page: Page, name: string): Promise<Widget> {
  const w = (await widgets(page)).find((x) => x.name === name);
  assert(w, `no widget ${name}`);
  return w;
}

/** The editor open on level 1. */
async function openEditor(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}?debug=1`);
  await waitFor(page, fullyBuilt(18), 'level 1 built');
  await playReady(page);
  await page.getByRole('button', { name: '编辑', exact: true }).click();
  await page.getByText('编辑第1关').waitFor();
}

/**
 * How far the red letters of shot `b` stand from the dark letters of shot `a`, across
 * (device pixels): the shift that lines up their columns of ink best, and how well it does.
 */
function inkShift(page: Page, a: string, b: string): Promise<{ shift: number; match: number }> {
  return measureShots(
    page,
    [a, b],
    ([data]) => {
      const w = data[0].width;
      const dark = new Array<number>(w).fill(0);
      const red = new Array<number>(w).fill(0);
      for (let i = 0; i < data[0].data.length; i += 4) {
        const x = (i / 4) % w;
        const p = data[0].data;
        const q = data[1].data;
        if (p[i] + p[i + 1] + p[i + 2] < 3 * 110) dark[x]++;
        if (q[i] > 150 && q[i + 1] < 110 && q[i + 2] < 110) red[x]++;
      }
      let best = { shift: 0, match: -1 };
      for (let s = -Math.floor(w / 2); s <= Math.floor(w / 2); s++) {
        let common = 0;
        let all = 0;
        for (let x = 0; x < w; x++) {
          const r = red[x + s] ?? 0;
          common += Math.min(dark[x], r);
          all += Math.max(dark[x], r);
        }
        const match = all ? common / all : 0;
        if (match > best.match) best = { shift: s, match };
      }
      return best;
    },
    null,
  );
}

/** The rating's line settled: a line that grows, and the chart that appears, move the rows under them. */
async function ratingSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => /^难度：\S+ \d+%（用道具 \d+%）$/.test(document.querySelector('[data-node="ratingLine"]')?.textContent ?? ''));
  await page.waitForTimeout(300);
}

const SCREENS: Array<{ name: string; context: BrowserContextOptions }> = [
  { name: 'a 1280×800 desktop', context: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 } },
  { name: 'a 390×844 phone', context: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true } },
];

export const widgetCases: BrowserCase[] = SCREENS.map(({ name, context }) => ({
  name: `an edit box on ${name}: typed past its width, the drawn text scrolls with the caret, under the input's own text`,
  context,
  async run({ page, baseUrl, consoleErrors, shot }) {
    await openEditor(page, baseUrl);
    await ratingSettled(page);
    const input = page.getByRole('textbox', { name: '关卡码', exact: true });
    await input.click();
    // The caret blinks: it is hidden in both shots.
    await page.addStyleTag({ content: '#ui-root input { caret-color: transparent !important; }' });
    // No pattern that repeats: the drawn text lines up with the input's at one shift only.
    await page.keyboard.type('W1WW1W111WW1W1WWW11W1W1W1WW1W11WWW1W');
    await page.waitForTimeout(400);
    const field = (await widget(page, 'shareCode')).rect;
    const scrolled = await input.evaluate((el: HTMLInputElement) => el.scrollLeft);
    assert(scrolled > 0, 'the input did not scroll');
    const clip = { x: field.x, y: field.y, width: field.width, height: field.height };
    const drawn = (await page.screenshot({ clip, path: `test-results/screenshots/edit-box-drawn-${context.viewport!.width}.png` })).toString('base64');
    await shot(`edit-box-long-${context.viewport!.width}`);
    // The input's text made visible in red, over the drawn black: its letters should cover the drawn ones.
    await page.addStyleTag({ content: '#ui-root input[type="text"] { color: #f00 !important; }' });
    await page.waitForTimeout(100);
    const both = (await page.screenshot({ clip, path: `test-results/screenshots/edit-box-both-${context.viewport!.width}.png` })).toString('base64');
    assert(JSON.stringify((await widget(page, 'shareCode')).rect) === JSON.stringify(field), 'the field moved between the shots');
    const ratio = context.deviceScaleFactor ?? 1;
    const { shift, match } = await inkShift(page, drawn, both);
    console.log(`       the input's letters stand ${(shift / ratio).toFixed(1)} px from the drawn ones (columns of ink ${(match * 100).toFixed(0)} % alike there)`);
    assert(Math.abs(shift / ratio) <= 1.5 && match > 0.7, `the input's text is not where the drawn text is (${(shift / ratio).toFixed(1)} px off, ${(match * 100).toFixed(0)} % alike)`);
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
  },
}));

widgetCases.push({
  name: 'the layer slider on a 390×844 phone: a tap on the drawn track sets the layer under it, a tap on its caption nothing; − and + step',
  context: SCREENS[1].context,
  async run({ page, baseUrl, consoleErrors, shot }) {
    await openEditor(page, baseUrl);
    await ratingSettled(page);
    const layer = async () => Number(await page.locator('[data-node="zindex"] [data-node="Label"]').textContent());
    const top = Math.max(...(await probe(page)).board.map((c) => layerOf(c.pos.y)));
    const slider = await widget(page, 'zindex');
    const track = slider.part!;
    const midY = track.y + track.height / 2;
    // The ends of the drawn track: the knob's centre there is the first layer and the one above the top.
    await page.touchscreen.tap(track.x + track.width - 3, midY);
    await page.waitForTimeout(200);
    assert((await layer()) === top + 2, `the track's right end gave layer ${await layer()}, expected ${top + 2}`);
    // The caption's middle: the platform moves a tap near the edge to the button beside it.
    await page.touchscreen.tap((slider.rect.x + track.x) / 2, midY);
    await page.waitForTimeout(200);
    assert((await layer()) === top + 2, `a tap on the caption moved the layer to ${await layer()}`);
    await page.touchscreen.tap(track.x + 3, midY);
    await page.waitForTimeout(200);
    assert((await layer()) === 1, `the track's left end gave layer ${await layer()}`);
    for (const [name, expected] of [['layerUp', 2], ['layerUp', 3], ['layerDown', 2]] as const) {
      const b = (await widget(page, name)).rect;
      await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
      await page.waitForTimeout(200);
      assert((await layer()) === expected, `${name} gave layer ${await layer()}, expected ${expected}`);
    }
    await shot('editor-layer-control-390');
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
  },
});

widgetCases.push({
  name: 'game fonts that arrive after the start stopped waiting replace the system fonts at once',
  async run({ page, baseUrl, shot }) {
    // The faces held back well past the start's wait.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.woff2', async (route) => {
      await held;
      await route.continue();
    });
    // The page's load event would wait for the held faces.
    await page.goto(`${baseUrl}?debug=1`, { waitUntil: 'domcontentloaded' });
    await playReady(page);
    await page.waitForTimeout(500);
    const caption = (await widget(page, 'quessLabel')).rect;
    const clip = { x: caption.x - 4, y: caption.y - 2, width: caption.width + 8, height: caption.height + 4 };
    const before = (await page.screenshot({ clip })).toString('base64');
    await shot('fonts-late-before');
    release();
    const loaded = () => page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded' && f.family.startsWith('CoinStack')).length);
    await until("the game's two faces in the document after they arrived", loaded, (n) => n === 2, { everyMs: 200 });
    await page.waitForTimeout(500);
    const after = (await page.screenshot({ clip })).toString('base64');
    await shot('fonts-late-after');
    const d = await shotDifference(page, before, after);
    assert(d.differing > 0.03, `the caption did not change once its font came (${(d.differing * 100).toFixed(1)} % of its pixels differ)`);
  },
});
