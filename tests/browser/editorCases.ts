import type { Page } from 'playwright-core';
import { SHOT_DIR, type BrowserCase } from './harness';
import { shotDifference } from './shotDifference';
import { assert, fullyBuilt, gameTimePasses, playReady, probe, until, waitFor } from './gameProbe';
import { layerHeight } from '../../src/core/constants';
import { kindName } from '../../src/core/kindName';

type Pos = { x: number; y: number; z: number };
const at = (p: Pos, x: number, y: number, z: number) => Math.abs(p.x - x) < 1e-9 && Math.abs(p.y - y) < 1e-9 && Math.abs(p.z - z) < 1e-9;

async function pagePoint(page: Page, p: Pos): Promise<{ x: number; y: number }> {
  return page.evaluate((q) => (window as unknown as { gameProbe: { pagePoint(p: Pos): { x: number; y: number } } }).gameProbe.pagePoint(q), p);
}

/**
 * The page point of p once the camera has stopped moving: its framing glide is over, and
 * two reads 0.2 s apart agree (on a busy machine 0.2 s may pass without a frame).
 */
async function settledPagePoint(page: Page, p: Pos): Promise<{ x: number; y: number }> {
  await page.waitForFunction(
    () => ((window as unknown as { camera: { node: { getComponent(n: string): { t: number } | null } } }).camera.node.getComponent('boardFraming')?.t ?? 1) >= 1,
  );
  let last = await pagePoint(page, p);
  for (let i = 0; i < 50; i++) {
    await page.waitForTimeout(200);
    const now = await pagePoint(page, p);
    if (Math.hypot(now.x - last.x, now.y - last.y) < 0.5) return now;
    last = now;
  }
  throw new Error(`the camera never settled: ${JSON.stringify(last)}`);
}

/** Level 1 open in the editor, the camera settled on its board. */
async function openLevel1Editor(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}?debug=1`);
  await waitFor(page, fullyBuilt(18), 'level 1 built');
  await playReady(page);
  await page.getByRole('button', { name: '编辑', exact: true }).click();
  await page.getByText('编辑第1关').waitFor();
  await waitFor(page, (t) => t.scene === 'make' && t.board.length === 18 && (t.reference?.length ?? 0) === 3, 'level 1 open in the editor');
}

const hasCoinAt = (x: number, layer: number, z: number) => (t: { board: { pos: Pos }[] }) => t.board.some((c) => at(c.pos, x, layerHeight(layer), z));

export const editorCases: BrowserCase[] = [
  {
    name: 'the editor: a coin dragged onto level 1, layered by wheel and keys, saved and test-played',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.goto(`${baseUrl}?debug=1`);
      await waitFor(page, fullyBuilt(18), 'level 1 built');
      await playReady(page);
      await page.getByRole('button', { name: '编辑', exact: true }).click();
      await page.getByText('编辑第1关').waitFor();
      let s = await waitFor(page, (t) => t.scene === 'make' && t.board.length === 18 && (t.reference?.length ?? 0) === 3, 'level 1 open in the editor');
      const ref = s.reference![0];
      assert(ref.placed === 6 && ref.total === 6, `counter ${ref.placed}/${ref.total}`);
      const kindBefore = s.board.filter((c) => c.name === ref.name).length;

      // A real drag from the reference coin to an empty cell at the back right, once the
      // camera has finished framing the editor's board.
      const target = await settledPagePoint(page, { x: 5, y: layerHeight(0), z: -7.5 });
      // Where the reference coin is once the camera has settled, not while it glided from the play view.
      const from = (await probe(page)).reference![0];
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(target.x, target.y, { steps: 12 });
      await page.mouse.up();
      s = await waitFor(page, (t) => t.board.length === 19, 'a 19th coin on the board');
      const mine = () => s.board.filter((c) => c.name === ref.name);
      assert(mine().length === kindBefore + 1, `${mine().length} coins of ${ref.name}`);
      assert(mine().some((c) => at(c.pos, 5, layerHeight(0), -7.5)), `no ${ref.name} at (5, layer 0, -7.5): ${JSON.stringify(mine().map((c) => c.pos))}`);
      assert(s.reference![0].placed === 7, `counter after the drop: ${s.reference![0].placed}/6`);

      // Wheel up a layer, E up, Q down, D a cell right: layer 1 at x = 7.5.
      await page.mouse.wheel(0, -120);
      s = await waitFor(page, (t) => t.board.some((c) => at(c.pos, 5, layerHeight(1), -7.5)), 'the wheel to lift the coin');
      await page.keyboard.press('e');
      await waitFor(page, (t) => t.board.some((c) => at(c.pos, 5, layerHeight(2), -7.5)), 'E to lift the coin');
      await page.keyboard.press('q');
      await page.keyboard.press('d');
      s = await waitFor(page, (t) => t.board.some((c) => c.name === ref.name && at(c.pos, 7.5, layerHeight(1), -7.5)), 'Q and D to settle the coin');
      await page.waitForTimeout(300);
      await shot('editor-540x760');
      await page.setViewportSize({ width: 1280, height: 720 });
      await page.waitForTimeout(600);
      await shot('editor-1280x720');
      await page.setViewportSize({ width: 540, height: 760 });

      let alertText = '';
      page.once('dialog', (d) => {
        alertText = d.message();
        void d.accept();
      });
      await page.getByRole('button', { name: '保存', exact: true }).click();
      // Seven coins of the kind cannot all be cleared: the save asks first.
      const warned = await waitFor(page, (t) => t.dialog !== null, 'the warning before the save');
      assert(warned.dialog!.content.includes(`${kindName(ref.name)}：7枚`), `the save asked ${JSON.stringify(warned.dialog)}`);
      assert(!alertText, `saved before the author confirmed: ${alertText}`);
      await shot('editor-save-warning');
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await until('the save\'s alert', async () => alertText, (t) => !!t, { show: () => 'no alert' });
      assert(alertText === '保存成功', `save said ${JSON.stringify(alertText)}`);
      const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('data'))) ?? 'null') as { name: string; zindex: number; position: Pos }[][];
      assert(saved && saved.length === 16 && saved[0].length === 19, 'the stored list does not hold the 19-coin level');
      const record = saved[0].find((r) => r.name === ref.name && at(r.position, 7.5, layerHeight(1), -7.5));
      assert(record && record.zindex === 1, `stored level 1 lacks the new coin: ${JSON.stringify(saved[0].slice(-2))}`);

      // Everything is saved: the test play starts without a question.
      await page.getByRole('button', { name: '试玩', exact: true }).click();
      // The level is built behind the loading overlay.
      await page.locator('.loading-overlay').waitFor({ state: 'visible' });
      await page.locator('.loading-overlay').waitFor({ state: 'hidden' });
      s = await waitFor(page, (t) => t.scene === 'play' && t.board.length === 19 && t.board.every((c) => c.active), 'the saved level built for play');
      const played = s.board.find((c) => at(c.pos, 7.5, layerHeight(1), -7.5));
      assert(played && !played.isUnder, 'the new coin is not on the played board, or covered');
      await page.mouse.click(played.x, played.y);
      await waitFor(page, (t) => t.board.length === 18 && t.tray.length === 1, 'the new coin to fly into the tray');
      await shot('editor-test-play');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'the editor: keys still move the selected coin after a click on a toggle and with the slider focused',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await openLevel1Editor(page, baseUrl);
      // Level 1's coin at (0, layer 1, 2.5) lies on top.
      const p = await settledPagePoint(page, { x: 0, y: layerHeight(1), z: 2.5 });
      await page.mouse.click(p.x, p.y);
      await page.getByRole('switch', { name: 'X半格' }).click();
      await waitFor(page, hasCoinAt(-1.25, 1, 2.5), 'the X toggle to shift the selected coin half a cell');
      await page.keyboard.press('d');
      await waitFor(page, hasCoinAt(1.25, 1, 2.5), 'D after the toggle click to move the coin a cell right');
      await page.keyboard.press('e');
      await waitFor(page, hasCoinAt(1.25, 2, 2.5), 'E after the toggle click to lift the coin');
      // As after a drag of the slider: the focus stays on it, and its arrow keys are the editor's.
      await page.getByRole('slider', { name: '所在层' }).focus();
      await page.keyboard.press('ArrowLeft');
      await waitFor(page, hasCoinAt(-1.25, 2, 2.5), 'the left arrow on the focused slider to move the coin, not the layer');
      await page.keyboard.press('q');
      await waitFor(page, hasCoinAt(-1.25, 1, 2.5), 'Q on the focused slider to lower the coin');
      // Typing in a text box stays typing.
      const box = page.getByRole('textbox', { name: '种类数' });
      await box.fill('');
      await box.pressSequentially('12e');
      assert((await box.inputValue()) === '12e', `the kinds box reads ${await box.inputValue()}`);
      await gameTimePasses(page, 0.3);
      const s = await probe(page);
      assert(hasCoinAt(-1.25, 1, 2.5)(s), 'typing E into a text box moved the coin');
      await shot('editor-keys-after-toggle');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'the editor: a run too large is refused with a dialog, and full-width digits make a run',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await openLevel1Editor(page, baseUrl);
      const fill = async (name: string, text: string) => page.getByRole('textbox', { name, exact: true }).fill(text);
      const refused = async (message: string) => {
        await page.getByRole('button', { name: '随机生成', exact: true }).click();
        const d = await waitFor(page, (t) => t.dialog !== null, `the dialog ${message}`);
        assert(d.dialog!.content === message && d.dialog!.title === '提示', `dialog ${JSON.stringify(d.dialog)}`);
        assert(d.board.length === 18, `the board changed to ${d.board.length} coins`);
        await page.getByRole('dialog').getByRole('button', { name: '好的' }).click();
        await waitFor(page, (t) => t.dialog === null, 'the dialog to close');
      };
      await fill('种类数', '14');
      await fill('份数', '1000000');
      await refused('份数不能多于500');
      await fill('份数', '40');
      await fill('前排数量', '200');
      await refused('前排数量不能多于101');
      await shot('editor-run-refused');
      // As a Chinese input method types them.
      await fill('种类数', '１２');
      await fill('份数', '４０');
      await fill('前排数量', '１０');
      await page.getByRole('button', { name: '随机生成', exact: true }).click();
      // Level 1's coins are on the board: the run asks before it replaces them.
      await waitFor(page, (t) => t.dialog?.content.startsWith('随机生成会替换') ?? false, 'the question before the run');
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      const s = await waitFor(page, (t) => t.board.length === 120 && t.reference?.length === 12, 'a run of 12 kinds and 40 triples');
      const pile = s.board.filter((c) => c.pos.z === 10 && c.pos.x === 5);
      assert(pile.length === 10, `pile A holds ${pile.length} coins`);
      await page.waitForTimeout(300);
      await shot('editor-run-full-width');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'the editor: an unreadable stored list is told, and a save asks first and keeps its text',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.addInitScript(() => {
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('data', '[[{"name":"coin-1","position":');
        }
      });
      await openLevel1Editor(page, baseUrl);
      const told = await waitFor(page, (t) => t.dialog !== null, 'the notice on entry');
      assert(told.dialog!.content.includes('无法读取'), `entry said ${JSON.stringify(told.dialog)}`);
      await shot('editor-unreadable-notice');
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await waitFor(page, (t) => t.dialog === null, 'the notice to close');
      let alertText = '';
      page.on('dialog', (d) => {
        alertText = d.message();
        void d.accept();
      });
      await page.getByRole('button', { name: '保存', exact: true }).click();
      const asked = await waitFor(page, (t) => t.dialog !== null, 'the question before replacing');
      assert(asked.dialog!.content.includes('data-unreadable'), `the save asked ${JSON.stringify(asked.dialog)}`);
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await until('the save\'s alert', async () => alertText, (t) => !!t, { show: () => 'no alert' });
      assert(alertText === '保存成功', `save said ${JSON.stringify(alertText)}`);
      const kept = await page.evaluate(() => [localStorage.getItem('data-unreadable'), localStorage.getItem('data')]);
      assert(kept[0] === '[[{"name":"coin-1","position":', `the copy holds ${kept[0]}`);
      assert((JSON.parse(kept[1] ?? 'null') as unknown[]).length === 16, 'the stored list is not the 16 levels the editor showed');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
];

type RatingWindow = { camera: { node: { getComponent(name: string): { enabled: boolean } } }; gameProbe: { director: { frameCount: number } } };

/** Frames a second over `ms`, and the longest time between two frames, with the rating on or paused. */
async function framesPerSecond(page: Page, ms: number, rating: boolean): Promise<{ fps: number; longest: number }> {
  return page.evaluate(
    async ({ ms, rating }) => {
      const w = window as unknown as RatingWindow;
      w.camera.node.getComponent('levelRating').enabled = rating;
      const d = w.gameProbe.director;
      const f0 = d.frameCount;
      const t0 = performance.now();
      let last = t0;
      let longest = 0;
      let watching = true;
      // Kept in an array: a named function in a page script would need the bundler's name helper.
      const watch: Array<(t: number) => void> = [];
      watch[0] = (t) => {
        if (t - t0 > 1000) longest = Math.max(longest, t - last);
        last = t;
        if (watching) requestAnimationFrame(watch[0]);
      };
      requestAnimationFrame(watch[0]);
      await new Promise((r) => setTimeout(r, ms));
      watching = false;
      return { fps: (d.frameCount - f0) / ((performance.now() - t0) / 1000), longest };
    },
    { ms, rating },
  );
}

type UiWindow = { gameProbe: { uiCounts(): { partial: number }; uiRepaintAll(): void; widgets(): { name: string; rect: { x: number; y: number; width: number; height: number } }[] } };

/**
 * The running count repaints and uploads only its own part of the interface: what the
 * screen shows there after those small uploads is what a whole repaint shows.
 */
async function partialUploadsMatch(page: Page): Promise<void> {
  const counts = await page.evaluate(() => (window as unknown as UiWindow).gameProbe.uiCounts());
  assert(counts.partial > 0, `no part of the interface was painted on its own: ${JSON.stringify(counts)}`);
  const r = (await page.evaluate(() => (window as unknown as UiWindow).gameProbe.widgets())).find((w) => w.name === 'ratingLine')!.rect;
  const clip = { x: Math.max(0, r.x - 8), y: Math.max(0, r.y - 8), width: r.width + 16, height: r.height + 16 };
  const before = (await page.screenshot({ clip })).toString('base64');
  await page.evaluate(() => (window as unknown as UiWindow).gameProbe.uiRepaintAll());
  await gameTimePasses(page, 0.5);
  const after = (await page.screenshot({ clip })).toString('base64');
  const { differing } = await shotDifference(page, before, after);
  assert(differing < 0.01, `${(differing * 100).toFixed(1)} % of the rating line's pixels differ from a whole repaint`);
}

editorCases.push({
  name: 'the editor rates level 15 within seconds, prints the frame rate with and without rating, and names the kind a deleted coin leaves short',
  async run({ page, baseUrl, consoleErrors, shot }) {
    await page.addInitScript(() => localStorage.setItem('nowQuessIndex', '14'));
    await page.goto(`${baseUrl}?debug=1`);
    await waitFor(page, (s) => s.board.length === 300, 'level 15 laid out');
    // The play build shows three coins a frame; run those frames at once.
    await page.evaluate(() => (window as unknown as { gameProbe: { director: { frames(n: number): void } } }).gameProbe.director.frames(100));
    await playReady(page);
    await page.getByRole('button', { name: '编辑', exact: true }).click();
    await page.getByText('编辑第15关').waitFor();
    await waitFor(page, (t) => t.scene === 'make' && t.board.length === 300, 'level 15 open in the editor');
    const line = page.locator('[data-node="ratingLine"]');
    const started = Date.now();
    const figures = /^难度：(简单|适中|困难) \d+%（用道具 \d+%）/;
    await page.waitForFunction((re) => new RegExp(re).test(document.querySelector('[data-node="ratingLine"]')?.textContent ?? ''), figures.source, { polling: 100 });
    const after = (Date.now() - started) / 1000;
    const first = await line.textContent();

    // Rating and paused in turn, so that the machine's load falls on both alike.
    const on: { fps: number; longest: number }[] = [];
    const off: { fps: number; longest: number }[] = [];
    for (let i = 0; i < 2; i++) {
      on.push(await framesPerSecond(page, 3000, true));
      off.push(await framesPerSecond(page, 3000, false));
    }
    await partialUploadsMatch(page);
    await framesPerSecond(page, 0, true);
    const mean = (v: { fps: number }[]) => v.reduce((a, b) => a + b.fps, 0) / v.length;
    const longest = (v: { longest: number }[]) => Math.max(...v.map((x) => x.longest)).toFixed(0);
    console.log(
      `       level 15 in the editor: "${first}" after ${after.toFixed(1)} s; ${mean(on).toFixed(1)} frames a second rating, ${mean(off).toFixed(1)} paused; longest frame ${longest(on)} ms rating, ${longest(off)} ms paused`,
    );
    // The frame rates are a measurement to read, not a pass mark: on a shared machine they swing more than the rating costs.
    await shot('editor-rating-level-15');

    // Drag an uncovered coin onto the delete area in front of the tray.
    const s = await probe(page);
    const top = s.board.find((c) => c.active && !c.isUnder)!;
    const kind = top.name;
    const count = s.board.filter((c) => c.name === kind).length;
    const bin = (await page.locator('#game-canvas').boundingBox())!;
    const drop = await pagePoint(page, { x: 0, y: layerHeight(0) + 1, z: 22.6 });
    await page.mouse.move(top.x, top.y);
    await page.mouse.down();
    await page.mouse.move(drop.x, Math.min(drop.y, bin.y + bin.height - 2), { steps: 10 });
    await page.mouse.up();
    await waitFor(page, (t) => t.board.length === 299, 'the coin to be deleted');
    await line.filter({ hasText: `${kindName(kind)} 有 ${count - 1} 枚（差 1 枚）` }).waitFor();
    await shot('editor-rating-short-kind');
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
  },
});

editorCases.push({
  name: 'the editor: an author undoes and redoes a drag and a delete, and reads a stack by its layer tints',
  async run({ page, baseUrl, consoleErrors, shot }) {
    await openLevel1Editor(page, baseUrl);
    const target = await settledPagePoint(page, { x: 5, y: layerHeight(0), z: -7.5 });
    let s = await probe(page);
    const ref = s.reference![0];
    const widgets = () =>
      page.evaluate(() => (window as unknown as { gameProbe: { widgets(): { name: string; text: string; rect: { x: number; y: number; width: number; height: number } }[] } }).gameProbe.widgets());
    const counters = async () => (await widgets()).filter((w) => w.name === 'panNum').map((w) => w.text).join(' ');
    // The counters say how many are placed of how many planned.
    assert((await counters()) === '已摆6\n计划6 已摆6\n计划6 已摆6\n计划6', `the counters read ${await counters()}`);
    await page.mouse.move(ref.x, ref.y);
    await page.mouse.down();
    await page.mouse.move(target.x, target.y, { steps: 12 });
    await page.mouse.up();
    s = await waitFor(page, (t) => t.board.length === 19 && hasCoinAt(5, 0, -7.5)(t), 'a 19th coin at the back right');
    // The selected coin says its layer just above it, once a frame has placed the badge
    // where the dropped coin now is.
    const badgeAndCoin = async () => ({
      coin: (await probe(page)).board.find((c) => at(c.pos, 5, layerHeight(0), -7.5))!,
      label: (await widgets()).find((w) => w.name === 'layerBadge'),
    });
    await until('the layer badge "第1层" just above the dropped coin', badgeAndCoin, ({ coin, label }) =>
      !!label && label.text === '第1层' && Math.abs(label.rect.x + label.rect.width / 2 - coin.x) < 4 && label.rect.y + label.rect.height < coin.y,
    );
    await shot('editor-layer-badge');

    // Delete the coin on top of level 1's stack by dragging it onto the delete area in front of the tray.
    const top = s.board.find((c) => at(c.pos, 0, layerHeight(1), 2.5))!;
    const bin = (await page.locator('#game-canvas').boundingBox())!;
    const drop = await pagePoint(page, { x: 0, y: layerHeight(0) + 1, z: 22.6 });
    await page.mouse.move(top.x, top.y);
    await page.mouse.down();
    await page.mouse.move(drop.x, Math.min(drop.y, bin.y + bin.height - 2), { steps: 10 });
    await page.mouse.up();
    await waitFor(page, (t) => t.board.length === 18 && !hasCoinAt(0, 1, 2.5)(t), 'the top coin to be deleted');

    await page.getByRole('button', { name: '撤销 (Ctrl+Z)' }).click();
    await waitFor(page, (t) => t.board.length === 19 && hasCoinAt(0, 1, 2.5)(t), 'the button to undo the delete');
    await page.keyboard.press('Control+z');
    await waitFor(page, (t) => t.board.length === 18 && !hasCoinAt(5, 0, -7.5)(t), 'Ctrl+Z to undo the drag');
    assert((await counters()) === '已摆6\n计划6 已摆6\n计划6 已摆6\n计划6', `after the undo the counters read ${await counters()}`);
    // Back at the opened level: the test play would drop nothing, so it would not ask.
    await page.keyboard.press('Control+Shift+z');
    await waitFor(page, (t) => t.board.length === 19 && hasCoinAt(5, 0, -7.5)(t), 'Ctrl+Shift+Z to redo the drag');
    await page.getByRole('button', { name: '重做 (Ctrl+Shift+Z)' }).click();
    await waitFor(page, (t) => t.board.length === 18 && !hasCoinAt(0, 1, 2.5)(t), 'the button to redo the delete');
    await page.keyboard.press('Control+z');
    s = await waitFor(page, (t) => t.board.length === 19 && hasCoinAt(0, 1, 2.5)(t), 'the delete undone again');

    await page.getByRole('switch', { name: '按层着色' }).click();
    await page.waitForTimeout(400);
    await shot('editor-layer-tints');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.waitForTimeout(800);
    await shot('editor-layer-tints-1280x800');

    // Unsaved changes: now the test play asks, and cancelling keeps the board.
    await page.getByRole('button', { name: '试玩', exact: true }).click();
    await waitFor(page, (t) => t.dialog?.content === '放弃保存试玩当前关卡吗？', 'the test-play question');
    await page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }).click();
    s = await waitFor(page, (t) => t.dialog === null && t.scene === 'make' && t.board.length === 19, 'the editor kept after cancel');
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
  },
});

type Widget = { kind: string; name: string; text: string; rect: { x: number; y: number; width: number; height: number } };
const EDITOR_BUTTONS = ['prevBtn', 'nextBtn', 'getQuessBtn', 'tryBtn', 'makeUndoBtn', 'makeRedoBtn', 'initBtn', 'exportBtn', 'importBtn', 'newBtn'];
const PHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

const widgetsOf = (page: Page) => page.evaluate(() => (window as unknown as { gameProbe: { widgets(): Widget[] } }).gameProbe.widgets());

/** Every editor button at least `least` px high, and the delete caption on the red block. */
async function checkEditorControls(page: Page, least: number, size: string): Promise<Widget[]> {
  // The caption follows the camera: read the widgets once it has come to rest.
  // The red block's back and front edges, and its right end.
  const back = await settledPagePoint(page, { x: 0, y: layerHeight(0) + 1, z: 22.6 - 1.2 });
  const front = await pagePoint(page, { x: 0, y: layerHeight(0) + 1, z: 22.6 + 1.2 });
  const end = await pagePoint(page, { x: 4, y: layerHeight(0) + 1, z: 22.6 });
  const all = await widgetsOf(page);
  const buttons = all.filter((w) => EDITOR_BUTTONS.includes(w.name));
  assert(buttons.length === EDITOR_BUTTONS.length, `${size}: buttons ${buttons.map((b) => b.name).join(' ')}`);
  const low = buttons.filter((b) => b.rect.height < least);
  assert(low.length === 0, `${size}: lower than ${least} px: ${low.map((b) => `${b.text} ${b.rect.height}`).join(', ')}`);
  const caption = all.find((w) => w.name === 'deleteLabel');
  assert(caption?.text === '拖到这里删除', `${size}: delete caption ${JSON.stringify(caption)}`);
  const mid = { x: caption.rect.x + caption.rect.width / 2, y: caption.rect.y + caption.rect.height / 2 };
  const onBlock = mid.y > back.y && mid.y < front.y && Math.abs(mid.x - (back.x + front.x) / 2) < Math.abs(end.x - front.x);
  assert(onBlock, `${size}: caption at ${JSON.stringify(mid)}, block from ${JSON.stringify(back)} to ${JSON.stringify(front)}, end ${JSON.stringify(end)}`);
  return all;
}

editorCases.push({
  name: 'the editor on a phone and a desktop: buttons a finger high on touch, the delete area captioned, a box that is no number says so',
  context: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: PHONE },
  async run({ page, baseUrl, consoleErrors, shot }) {
    await openLevel1Editor(page, baseUrl);
    await checkEditorControls(page, 44, '390x844 phone');

    await page.getByRole('textbox', { name: '份数', exact: true }).fill('四十');
    const widgetNote = async () => (await widgetsOf(page)).find((w) => w.name === 'totalNote');
    const note = await until('the note beside 份数', widgetNote, (n) => n !== undefined, { show: () => 'no note' });
    assert(note?.text === '不是数字，按 1 算', `the note beside 份数: ${JSON.stringify(note)}`);
    const box = (await widgetsOf(page)).find((w) => w.name === 'total')!;
    assert(note.rect.x >= box.rect.x + box.rect.width && Math.abs(note.rect.y + note.rect.height / 2 - (box.rect.y + box.rect.height / 2)) < 6, `the note ${JSON.stringify(note.rect)} is not beside the box ${JSON.stringify(box.rect)}`);
    await shot('editor-controls-390x844');
    await page.getByRole('textbox', { name: '份数', exact: true }).fill('40');
    await page.waitForFunction(() => !(window as unknown as { gameProbe: { widgets(): Widget[] } }).gameProbe.widgets().some((w) => w.name === 'totalNote'), null);
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);

    // A desktop with a mouse: lower buttons, still 36 px at least.
    const desk = await page.context().browser()!.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
    try {
      const d = await desk.newPage();
      const errors: string[] = [];
      d.on('pageerror', (e) => errors.push(String(e)));
      await openLevel1Editor(d, baseUrl);
      const wide = await checkEditorControls(d, 36, '1280x800 desktop');
      assert(wide.some((w) => w.name === 'tryBtn' && w.rect.height < 44), 'the desktop has the phone\'s buttons');
      await d.screenshot({ path: `${SHOT_DIR}/editor-controls-1280x800.png` });
      assert(errors.length === 0, `desktop page errors: ${errors.join(' | ')}`);
    } finally {
      await desk.close();
    }
  },
});

type LookWindow = { camera: { nodeWrap: { children: { name: string; obj: { traverse(f: (o: { userData: { instanceLook?: { color: { getHexString(): string } } } }) => void): void } }[] } } };

/** The rim colours of every board coin's meshes, by kind. */
const boardLooks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as LookWindow).camera.nodeWrap.children.map((n) => {
      const colours: string[] = [];
      n.obj.traverse((o) => {
        const look = o.userData.instanceLook;
        if (look) colours.push(look.color.getHexString());
      });
      return { name: n.name, colours: colours.join(' ') };
    }),
  );

editorCases.push({
  name: 'the editor: 试玩 with 按层着色 on shows plain coins; 新建关卡 opens level 17 at once',
  async run({ page, baseUrl, consoleErrors, shot }) {
    await page.goto(`${baseUrl}?debug=1`);
    await waitFor(page, fullyBuilt(18), 'level 1 built');
    await playReady(page);
    const own = new Map((await boardLooks(page)).map((c) => [c.name, c.colours]));
    await page.getByRole('button', { name: '编辑', exact: true }).click();
    await waitFor(page, (t) => t.scene === 'make' && t.board.length === 18, 'level 1 open in the editor');
    await page.getByRole('switch', { name: '按层着色' }).click();
    await page.waitForTimeout(400);
    const tinted = (await boardLooks(page)).filter((c) => c.colours !== own.get(c.name));
    assert(tinted.length > 0, 'the switch tinted no coin');
    await page.getByRole('button', { name: '试玩', exact: true }).click();
    // The play build comes behind the overlay, a second after the press.
    await waitFor(page, (t) => t.scene === 'play', 'play mode');
    await page.locator('.loading-overlay').waitFor({ state: 'visible' });
    await playReady(page);
    await waitFor(page, fullyBuilt(18), 'level 1 built for the test play');
    await page.getByText('第1关', { exact: true }).waitFor();
    const odd = (await boardLooks(page)).filter((c) => c.colours !== own.get(c.name));
    assert(odd.length === 0, `coins with another look in play: ${JSON.stringify(odd.slice(0, 3))}`);
    await shot('test-play-after-layer-tints');

    await page.getByRole('button', { name: '编辑', exact: true }).click();
    await waitFor(page, (t) => t.scene === 'make' && t.board.length === 18, 'level 1 open in the editor again');
    await page.getByRole('button', { name: '新建关卡', exact: true }).click();
    await page.getByText('编辑第17关').waitFor();
    await waitFor(page, (t) => t.scene === 'make' && t.board.length === 0 && t.dialog === null, 'an empty level 17 without a question');
    await page.waitForTimeout(600);
    await shot('editor-new-level');
    await page.getByRole('button', { name: '试玩', exact: true }).click();
    await waitFor(page, (t) => t.dialog?.content === '这一关还没有保存', 'the unsaved level told');
    await shot('editor-new-level-test-play');
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await waitFor(page, (t) => t.dialog === null && t.scene === 'make', 'the editor kept');
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
  },
});

editorCases.push({
  name: 'the open menu keeps the keyboard from 编辑 and the other controls beneath it',
  async run({ page, baseUrl, consoleErrors, shot }) {
    await page.goto(`${baseUrl}?debug=1`);
    await waitFor(page, fullyBuilt(18), 'level 1 built');
    await playReady(page);
    await page.getByRole('button', { name: '菜单', exact: true }).click();
    await page.getByRole('button', { name: '重开本关', exact: true }).waitFor();
    const beneath = ['编辑', '菜单', '洗牌', '撤回', '移出', '排行榜'];
    const reached: string[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');
      reached.push(name);
      if (beneath.includes(name)) await page.keyboard.press('Enter');
    }
    await shot('menu-keyboard');
    const under = reached.filter((n) => beneath.includes(n));
    assert(under.length === 0, `Tab reached ${under.join(', ')} beneath the menu (all: ${reached.join(' | ')})`);
    assert(reached.includes('重开本关'), `Tab never reached the menu's own buttons: ${reached.join(' | ')}`);
    const s = await probe(page);
    assert(s.scene === 'play', `the scene is ${s.scene}`);
    assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
  },
});
