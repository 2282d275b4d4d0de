import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import { assert, fullyBuilt, playableCoins, playReady, probe, gameTimePasses, tapSettled, until, waitFor } from './gameProbe';

type Cam = { wxUseAd: boolean; aliveLimit: number; gamelost(reason: number): void };

/** Level 1 built and its overlay lifted, so taps reach the board. */
async function openLevel1(page: Page, query: string): Promise<void> {
  await page.goto(`${page.url().split('?')[0]}?debug=1&${query}`);
  await waitFor(page, fullyBuilt(18), 'level 1 built');
  await playReady(page);
}

/** Taps `n` playable coins of different kinds into the tray, so nothing vanishes. */
async function tapIntoTray(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    const s = await probe(page);
    const pick = playableCoins(s).find((c) => !s.tray.includes(c.name));
    assert(pick, `no playable coin of a new kind (tray ${s.tray.join(',')})`);
    await page.mouse.click(pick.x, pick.y);
    await waitFor(page, (t) => t.tray.length === s.tray.length + 1, 'the coin in the tray');
    await tapSettled(page);
  }
}

async function forceLoss(page: Page, wxUseAd?: boolean): Promise<void> {
  await page.evaluate((useAd) => {
    const cam = (window as unknown as { camera: Cam }).camera;
    if (useAd !== undefined) cam.wxUseAd = useAd;
    cam.gamelost(2);
  }, wxUseAd);
}

/**
 * Stops the page's `Date.now` where it is, and returns that time. The game's frames run on
 * (they keep time by `performance.now`); only what it stamps with the wall clock stands still.
 */
function holdWallClock(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { heldDateNow?: () => number };
    const held = Date.now();
    w.heldDateNow ??= Date.now;
    Date.now = () => held;
    return held;
  });
}

async function releaseWallClock(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { heldDateNow?: () => number };
    if (w.heldDateNow) Date.now = w.heldDateNow;
    w.heldDateNow = undefined;
  });
}

const aliveLimit = (page: Page) => page.evaluate(() => (window as unknown as { camera: Cam }).camera.aliveLimit);

async function dialogShows(page: Page, content: string, confirm: string, cancel = ''): Promise<void> {
  const s = await waitFor(page, (t) => t.dialog?.content === content, `the dialog "${content}"`);
  assert(s.dialog!.confirm === confirm && s.dialog!.cancel === cancel, `dialog ${JSON.stringify(s.dialog)}`);
}

export const hostFlowCases: BrowserCase[] = [
  {
    name: 'under the WeChat stand-in a loss offers 分享复活 or 复活, paid through the share sheet and the video',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await openLevel1(page, 'host=wx');
      await tapIntoTray(page, 2);

      // Share mode: the table's first row.
      await forceLoss(page, false);
      await dialogShows(page, '你失败了', '我再试试');
      await shot('wx-loss-dialog');
      await page.getByRole('button', { name: '我再试试' }).click();
      await dialogShows(page, '选择再次尝试模式', '分享复活', '直接重开');
      await shot('wx-revive-share-dialog');

      // Coming back at once grants nothing and says so; OK leads back to the question. Time on
      // the sheet counts as time away, as on the host, so 返回 follows the share without a pause.
      // The game keeps the share's start by the page's wall clock: it stands still from the tap
      // on 分享复活 to the one on 返回, so that a slow machine is away no longer than a quick one.
      await page.evaluate(() => {
        const w = window as unknown as { wx: { onShow(f: () => void): void }; shownAt: number };
        w.wx.onShow(() => (w.shownAt = Date.now()));
      });
      const sharedAt = await holdWallClock(page);
      await page.getByRole('button', { name: '分享复活' }).click();
      await page.getByRole('button', { name: '返回游戏（不分享）' }).click();
      const away = (await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt)) - sharedAt;
      await releaseWallClock(page);
      const tooSoon = '分享后回来得太快，没有获得奖励';
      let s = await waitFor(page, (t) => t.dialog?.content === tooSoon || t.gamestatus === 'playing', `the answer to 返回 (${away} ms away)`);
      assert(s.dialog?.content === tooSoon && s.gamestatus === 'over' && s.tray.length === 2, `after 返回 (${away} ms away): ${JSON.stringify({ d: s.dialog, st: s.gamestatus, tray: s.tray })}`);
      await page.getByRole('button', { name: 'OK' }).click();
      await dialogShows(page, '选择再次尝试模式', '分享复活', '直接重开');

      // Sharing and staying away two seconds grants the revive: the tray goes back to the board.
      await page.getByRole('button', { name: '分享复活' }).click();
      await page.getByRole('alertdialog', { name: '微信 · 分享给朋友' }).waitFor();
      await shot('wx-share-sheet-over-revive');
      await page.getByLabel('分享后离开游戏的时长').selectOption('2000');
      await page.getByRole('button', { name: '分享（模拟）' }).click();
      await page.getByRole('status', { name: '游戏在后台（模拟）' }).waitFor();
      // The revive moves the tray's coins back onto the board in 0.3 s.
      s = await waitFor(page, (t) => t.gamestatus === 'playing' && !t.dialog && t.tray.length === 0, 'the revive after the share');
      assert(s.tray.length === 0 && s.board.length === 18, `after the revive: tray ${s.tray.length}, board ${s.board.length}`);
      assert((await aliveLimit(page)) === 1, 'the share revive did not use a revive');

      // Video mode: the third row; a watched video grants the second revive.
      await tapIntoTray(page, 1);
      await forceLoss(page, true);
      await dialogShows(page, '你失败了', '我再试试');
      await page.getByRole('button', { name: '我再试试' }).click();
      await dialogShows(page, '选择再次尝试模式', '复活', '直接重开');
      assert(await page.locator('[role="dialog"] .dialog-confirm .video-badge').isVisible(), 'the video offer shows no video badge');
      await shot('wx-revive-video-dialog');
      await page.getByRole('button', { name: '复活' }).click();
      await page.getByRole('alertdialog', { name: '微信 · 激励视频' }).waitFor();
      await page.getByRole('button', { name: '快进到结尾' }).click();
      await page.getByRole('button', { name: '关闭并领取奖励' }).click();
      s = await waitFor(page, (t) => t.gamestatus === 'playing' && !t.dialog && t.tray.length === 0, 'the revive after the video');
      assert(s.tray.length === 0 && (await aliveLimit(page)) === 0, `after the video: tray ${s.tray.length}`);
      assert(await page.locator('.loading-overlay').isHidden(), 'the overlay stayed up after the video');

      // No revive left: the loss restarts the level.
      await forceLoss(page);
      await dialogShows(page, '你失败了', '重开本关');
      await page.getByRole('button', { name: '重开本关' }).click();
      await waitFor(page, (t) => t.gamestatus === 'playing' && !t.dialog, 'the restart');
      assert((await aliveLimit(page)) === 2, 'the restart did not reset the revives');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'under the ByteDance stand-in each level is recorded and its clip shared from the loss dialog',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.goto(baseUrl, { waitUntil: 'commit' });
      await openLevel1(page, 'host=tt');
      const rec = page.getByRole('status').filter({ hasText: '录屏中' });
      await rec.waitFor();
      // Long enough for the host to cut a clip.
      await page.waitForFunction(() => /0:0[3-9]/.test(document.querySelector('.sim-rec')?.textContent ?? ''));
      await shot('tt-recording');
      await forceLoss(page);
      await dialogShows(page, '你失败了', '我再试试', '分享录屏');
      await rec.waitFor({ state: 'detached' });
      await shot('tt-loss-dialog');
      // The clip arrives a moment after the stop.
      const clip = () => page.evaluate(() => (window as unknown as { camera: { node: { getComponent(n: string): { redVideo?: string } | null } } }).camera.node.getComponent('ttRecord')?.redVideo ?? null);
      await until('the clip of the level', clip, (path) => path !== null);
      await page.getByRole('button', { name: '分享录屏' }).click();
      await page.getByRole('alertdialog', { name: '字节 · 发布视频' }).waitFor();
      await shot('tt-video-share-sheet');
      // A cancelled share shows no notice, and the loss dialog stays.
      await page.getByRole('button', { name: '取消发布' }).click();
      await gameTimePasses(page, 0.5);
      assert((await page.getByRole('alertdialog').count()) === 0, 'a notice after a cancelled share');
      // A failed one tells the player.
      await page.getByRole('button', { name: '分享录屏' }).click();
      await page.getByRole('button', { name: '模拟发布失败' }).click();
      const notice = page.getByRole('alertdialog', { name: '提示' });
      await notice.waitFor();
      assert((await notice.textContent())?.includes('录屏时间太短无法分享1'), 'the failed share notice');
      await shot('tt-share-failed-notice');
      await notice.getByRole('button', { name: '确定' }).click();
      const s = await probe(page);
      assert(s.dialog?.content === '你失败了', 'the loss dialog closed after sharing');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
];
