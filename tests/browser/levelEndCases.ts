import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import { assert, fullyBuilt, gameTimePasses, playableCoins, playReady, probe, tapSettled, waitFor } from './gameProbe';
import { rec, row } from '../../src/testing/levelFixtures';

/** Seven kinds side by side and one more: the seventh tap loses. */
const LOSS = [...row(['coin-1', 'coin-2', 'coin-3', 'coin-4', 'coin-5', 'coin-6', 'coin-7']), rec('coin-8', 0, 5)];
/** Three of a kind: the third tap wins. */
const WIN = row(['coin-10', 'coin-10', 'coin-10']);

async function openLevels(page: Page, baseUrl: string, levels: unknown[], query = ''): Promise<void> {
  await page.addInitScript((data) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // The plain page's storage, and the stand-in hosts' own.
    for (const prefix of ['', 'host-sim:wx:', 'host-sim:tt:']) {
      localStorage.setItem(prefix + 'data', data);
      localStorage.setItem(prefix + 'nowQuessIndex', '0');
    }
  }, JSON.stringify(levels));
  await page.goto(`${baseUrl}?debug=1${query}`);
  await waitFor(page, fullyBuilt(levels[0] instanceof Array ? levels[0].length : 0), 'the first level built');
  await playReady(page);
}

/**
 * Presses a button of the page in the first frame in which the level is over: after the
 * end began and before its dialog shows, the moment a quick player can hit.
 */
async function pressWhenOver(page: Page, name: string): Promise<void> {
  // A plain script: the test's compiler must not wrap functions that run in the page.
  await page.evaluate(`(() => {
    window.pressedWhileOver = undefined;
    const tick = () => {
      if (window.camera.gamestatus !== 'over') return void requestAnimationFrame(tick);
      const dialog = document.querySelector('[role="dialog"]');
      const dialogUp = !!dialog && dialog.checkVisibility();
      document.querySelector('[aria-label="${name}"]').click();
      window.pressedWhileOver = !dialogUp;
    };
    requestAnimationFrame(tick);
  })()`);
}

/** Taps `taps` coins (never the one behind the row), each after the last one's flight. */
async function tapUntilOver(page: Page, taps: number): Promise<void> {
  for (let i = 0; i < taps; i++) {
    const s = await probe(page);
    const pick = playableCoins(s).find((c) => c.name !== 'coin-8');
    assert(pick, `no coin to tap (tray ${s.tray.join(',')})`);
    await page.mouse.click(pick.x, pick.y);
    if (i < taps - 1) {
      await waitFor(page, (t) => t.tray.length !== s.tray.length || t.board.length !== s.board.length, 'the coin in the tray');
      await tapSettled(page);
    }
  }
}

async function pressedInTheGap(page: Page): Promise<void> {
  await page.waitForFunction('window.pressedWhileOver !== undefined');
  const gap = await page.evaluate(() => (window as unknown as { pressedWhileOver?: boolean }).pressedWhileOver);
  assert(gap, 'the press came after the end dialog showed, not in the gap before it');
}

export const levelEndCases: BrowserCase[] = [
  {
    name: 'the end of a level holds: helps and 编辑 pressed before its dialog shows, 直接重开 pressed as the revive question comes',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await openLevels(page, baseUrl, [LOSS, WIN, LOSS], '&host=wx');

      // 洗牌 in the gap before the loss dialog: the loss dialog is the one that shows.
      await pressWhenOver(page, '洗牌');
      await tapUntilOver(page, 7);
      await pressedInTheGap(page);
      let s = await waitFor(page, (t) => !!t.dialog, 'a dialog');
      await gameTimePasses(page, 0.5);
      s = await probe(page);
      assert(s.dialog?.content === '你失败了' && s.scene === 'play', `after 洗牌 in the gap: ${JSON.stringify({ d: s.dialog, scene: s.scene })}`);
      await shot('level-end-loss-after-help');

      // 直接重开 pressed in the frame after 我再试试: the revive question does not come back.
      await page.evaluate(`(() => {
        document.querySelector('[role="dialog"] .dialog-confirm').click();
        requestAnimationFrame(() => document.querySelector('[role="dialog"] .dialog-cancel').click());
      })()`);
      await gameTimePasses(page, 0.8);
      s = await probe(page);
      assert(!s.dialog && s.gamestatus === 'playing', `after 直接重开: ${JSON.stringify({ d: s.dialog, st: s.gamestatus })}`);
      await waitFor(page, fullyBuilt(LOSS.length), 'the level rebuilt');
      await playReady(page);
      await gameTimePasses(page, 0.3);
      s = await probe(page);
      assert(!s.dialog && s.gamestatus === 'playing' && s.tray.length === 0, `over the rebuilt level: ${JSON.stringify({ d: s.dialog, st: s.gamestatus })}`);
      await shot('level-end-restarted-without-question');

      // 编辑 in the gap: the loss dialog opens in play, not inside the editor.
      await pressWhenOver(page, '编辑');
      await tapUntilOver(page, 7);
      await pressedInTheGap(page);
      s = await waitFor(page, (t) => t.dialog?.content === '你失败了', 'the loss dialog');
      assert(s.scene === 'play', `the loss dialog opened in ${s.scene} mode`);
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'a help pressed before the win dialog shows leaves the win dialog, and 下一关 saves the progress',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await openLevels(page, baseUrl, [WIN, LOSS]);
      await pressWhenOver(page, '撤回');
      await tapUntilOver(page, 3);
      await pressedInTheGap(page);
      await waitFor(page, (t) => !!t.dialog, 'a dialog');
      await gameTimePasses(page, 0.5);
      let s = await probe(page);
      assert(s.dialog?.content === '过关了', `after 撤回 in the gap: ${JSON.stringify(s.dialog)}`);
      await shot('level-end-win-after-help');
      await page.getByRole('button', { name: '下一关' }).click();
      s = await waitFor(page, fullyBuilt(LOSS.length), 'the next level built');
      const stored = await page.evaluate(() => localStorage.getItem('nowQuessIndex'));
      assert(stored === '1' && s.level === 1 && s.gamestatus === 'playing', `after 下一关: stored ${stored}, level ${s.level}, ${s.gamestatus}`);
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'the hint is a paid help: its count on the button, an early-closed video pays nothing and says so, a watched one marks a coin and dims the spent button',
    context: { viewport: { width: 390, height: 844 } },
    async run({ page, baseUrl, consoleErrors, shot }) {
      // Two kinds of three, open: always a coin for the hint to mark.
      const HINTED = row(['coin-1', 'coin-2', 'coin-1', 'coin-2', 'coin-1', 'coin-2']);
      type Widget = { name: string; text: string };
      const countOnHint = async () => {
        const all = await page.evaluate(() => (window as unknown as { gameProbe: { widgets(): Widget[] } }).gameProbe.widgets());
        return all.find((w) => w.name === 'hintLimitLabel')?.text;
      };
      const spentLook = () => page.locator('[data-node="hintBtn"]').evaluate((el) => el.className.split(' ').includes('help-spent'));
      const dialogSays = (content: string) => waitFor(page, (t) => t.dialog?.content === content, `the dialog "${content}"`);
      // Video mode under the WeChat stand-in.
      await openLevels(page, baseUrl, [HINTED, WIN], '&host=wx');
      assert((await countOnHint()) === '1' && !(await spentLook()), `before: count ${await countOnHint()}`);

      await page.locator('[data-node="hintBtn"]').click();
      let s = await dialogSays('标出下一步该拿的水果币');
      assert(s.dialog!.confirm === '获取' && s.dialog!.cancel === '不，谢谢', `offer ${JSON.stringify(s.dialog)}`);
      await page.waitForTimeout(1200);
      await shot('hint-offer-390x844');
      await page.getByRole('button', { name: '获取' }).click();
      await page.getByRole('alertdialog', { name: '微信 · 激励视频' }).waitFor();
      await page.getByRole('button', { name: '提前关闭' }).click();
      s = await dialogSays('视频没有看完，没有获得奖励');
      assert(s.hint === -1 && (await countOnHint()) === '1', `after closing early: hint ${s.hint}, count ${await countOnHint()}`);
      await page.waitForTimeout(400);
      await shot('hint-video-closed-early-390x844');
      await page.getByRole('button', { name: 'OK' }).click();

      await page.locator('[data-node="hintBtn"]').click();
      await dialogSays('标出下一步该拿的水果币');
      await page.getByRole('button', { name: '获取' }).click();
      await page.getByRole('alertdialog', { name: '微信 · 激励视频' }).waitFor();
      await page.getByRole('button', { name: '快进到结尾' }).click();
      await page.getByRole('button', { name: '关闭并领取奖励' }).click();
      s = await waitFor(page, (t) => t.hint >= 0 && !t.dialog, 'a coin marked after the video');
      assert(playableCoins(s).some((c) => s.board.indexOf(c) === s.hint), `the marked coin ${s.hint} is not playable`);
      assert((await countOnHint()) === '0' && (await spentLook()), `after: count ${await countOnHint()}, spent look ${await spentLook()}`);
      await page.waitForTimeout(1200);
      await shot('hint-spent-390x844');

      // Spent, it still answers a press.
      await page.locator('[data-node="hintBtn"]').click();
      await dialogSays('只能使用一次');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.waitForTimeout(1200);
      assert((await countOnHint()) === '0' && (await spentLook()), 'the spent look after the resize');
      await shot('hint-spent-1280x800');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
];
