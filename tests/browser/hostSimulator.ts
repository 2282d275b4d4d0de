import type { Locator, Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import { assert, until } from './gameProbe';
import { allowNamedFunctions } from './pageScripts';

/** What the page's host stand-ins reported back, collected on `window.simLog`. */
async function simLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { simLog: string[] }).simLog.slice());
}

/**
 * Waits for `done` to hold of the log, moving the page's paused clock on a tenth of a second
 * a look: the stand-ins get the time they ask for and no more, however slowly the machine runs.
 */
function waitForLog(page: Page, done: (log: string[]) => boolean, what: string): Promise<string[]> {
  return until(
    what,
    async () => {
      const log = await simLog(page);
      if (!done(log)) await page.clock.runFor(100);
      return log;
    },
    done,
    { show: (log) => `the log ${log.join(' | ') || '(empty)'}` },
  );
}

/** The same for a stand-in screen to show. */
function waitForScreen(page: Page, screen: Locator, what: string): Promise<boolean> {
  return until(
    what,
    async () => {
      const shown = await screen.isVisible();
      if (!shown) await page.clock.runFor(100);
      return shown;
    },
    (shown) => shown,
    { show: (shown) => (shown ? 'shown' : 'not shown') },
  );
}

const has = (entry: RegExp) => (log: string[]) => log.some((l) => entry.test(l));
const returns = (log: string[]) => log.filter((l) => l.startsWith('show '));

/** Whether the game's canvas would get a tap at the middle of the page. */
async function gameTakesTaps(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const e = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return !!e && !e.closest('.sim-root');
  });
}

export const hostSimulatorCases: BrowserCase[] = [
  {
    name: 'the host stand-ins: share sheet, time away, rewarded video, recorder, video share, notice',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await allowNamedFunctions(page);
      // The game is not under test here: few frames of it leave the stand-ins quick.
      await page.addInitScript(() => {
        const raf = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (cb) => window.setTimeout(() => raf(cb), 250);
      });
      // The stand-ins load on demand before the game starts; once it shows its first screen they would be there.
      await page.goto(baseUrl, { waitUntil: 'load' });
      await page.locator('.loading-overlay').waitFor({ state: 'attached' });
      const plain = await page.evaluate(() => ({ wx: 'wx' in window, tt: 'tt' in window, sim: !!document.querySelector('.sim-root') }));
      assert(!plain.wx && !plain.tt && !plain.sim, `a page without the query has a host: ${JSON.stringify(plain)}`);

      // Every host answer lands in window.simLog, stamped with the page clock. That clock stands
      // still but where the test moves it: the stand-ins' times then hold on a busy machine too.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await page.addInitScript(() => {
        const w = window as unknown as { simLog: string[] };
        w.simLog = [];
      });
      await page.goto(`${baseUrl}?host=wx,tt`, { waitUntil: 'domcontentloaded' });
      await until('the stand-ins on the page', () => page.evaluate(() => 'wx' in window && 'tt' in window), (there) => there);
      await page.evaluate(() => {
        const w = window as unknown as { simLog: string[]; wx: any; tt: any; t0: number };
        w.t0 = Date.now();
        const log = (s: string) => w.simLog.push(s);
        w.wx.onShow(() => log(`show ${Date.now() - w.t0}`));
        const rec = w.tt.getGameRecorderManager();
        rec.onStart(() => log('rec start'));
        rec.onStop((r: { videoPath: string }) =>
          rec.clipVideo({
            path: r.videoPath,
            timeRange: [30, 0],
            success: (c: { videoPath: string }) => log(`clip ${c.videoPath}`),
            fail: (e: { errMsg: string }) => log(`clip fail ${e.errMsg}`),
          }),
        );
        rec.start({ duration: 300 });
      });
      await waitForLog(page, has(/^rec start$/), 'the recording to start');
      await page.getByRole('status').filter({ hasText: '录屏中' }).waitFor();

      // Share, then come straight back: the return hook runs at once, and only then.
      await page.evaluate(() => (window as any).wx.shareAppMessage({ title: 'Tumblet3D版等你挑战！', imageUrl: 'share.png' }));
      const sheet = page.getByRole('alertdialog', { name: '微信 · 分享给朋友' });
      await sheet.waitFor();
      assert(await sheet.getByText('Tumblet3D版等你挑战！').isVisible(), 'the sheet does not show the share title');
      assert(!(await gameTakesTaps(page)), 'taps reach the game behind the share sheet');
      await shot('sim-wx-share-sheet');
      await page.getByRole('button', { name: '返回游戏（不分享）' }).click();
      let log = await waitForLog(page, (l) => returns(l).length > 0, 'the return after 返回');
      await page.clock.runFor(5000);
      log = await simLog(page);
      assert(returns(log).length === 1, `returns 5 s after 返回: ${log.join(' | ')}`);

      // Share for a chosen time: the game is away that long to the millisecond, then returns.
      await page.evaluate(() => (window as any).wx.shareAppMessage({ title: 'again', imageUrl: '' }));
      await page.getByLabel('分享后离开游戏的时长').selectOption('1500');
      const sharedAt = await page.evaluate(() => Date.now() - (window as any).t0);
      await page.getByRole('button', { name: '分享（模拟）' }).click();
      await page.getByRole('status', { name: '游戏在后台（模拟）' }).waitFor();
      assert(!(await gameTakesTaps(page)), 'taps reach the game while it is away');
      await shot('sim-wx-away');
      await page.clock.runFor(1499);
      log = await simLog(page);
      assert(returns(log).length === 1, `back 1499 ms into the chosen 1500: ${log.join(' | ')}`);
      await page.clock.runFor(1);
      log = await waitForLog(page, (l) => returns(l).length === 2, 'the return once the 1500 ms away are over');
      const back = Number(returns(log)[1].split(' ')[1]);
      assert(back - sharedAt === 1500, `away for ${back - sharedAt} ms by the page clock, chose 1500`);
      assert(await gameTakesTaps(page), 'the curtain stayed up after the return');

      // Rewarded videos, each shown once loaded: closed early, watched to the end, and an error.
      const playVideo = () =>
        page.evaluate(() => {
          const w = window as any;
          const ad = w.wx.createRewardedVideoAd({ adUnitId: 'adunit-sim-1' });
          const onClose = (r: { isEnded: boolean }) => {
            w.simLog.push(`close ${r.isEnded}`);
            ad.offClose(onClose);
          };
          const onError = (e: { errCode: number }) => {
            w.simLog.push(`error ${e.errCode}`);
            ad.offError(onError);
          };
          ad.onClose(onClose);
          ad.onError(onError);
          ad.load().then(() => ad.show());
        });
      const video = page.getByRole('alertdialog', { name: '微信 · 激励视频' });
      await playVideo();
      await waitForScreen(page, video, 'the rewarded video');
      await shot('sim-wx-video');
      await page.getByRole('button', { name: '提前关闭' }).click();
      await waitForLog(page, has(/^close false$/), 'the early close');
      await playVideo();
      await waitForScreen(page, video, 'the rewarded video');
      await page.getByRole('button', { name: '快进到结尾' }).click();
      await page.getByRole('button', { name: '关闭并领取奖励' }).waitFor();
      await page.getByRole('button', { name: '关闭并领取奖励' }).click();
      await waitForLog(page, has(/^close true$/), 'the watched video');
      await playVideo();
      await waitForScreen(page, video, 'the rewarded video');
      await page.getByRole('button', { name: '模拟播放出错' }).click();
      await waitForLog(page, has(/^error \d+$/), 'the video error');
      assert(!(await video.isVisible()), 'the video stayed up after its error');

      // The recording has run long enough for a clip by now; stop it and share the clip.
      await page.evaluate(() => (window as any).tt.getGameRecorderManager().stop());
      log = await waitForLog(page, has(/^clip /), 'the clip');
      const clip = log.find((l) => l.startsWith('clip '))!;
      assert(/^clip ttfile:\/\/\S+\.mp4$/.test(clip), clip);
      assert(!(await page.getByText('录屏中').isVisible()), 'the recording indicator stayed on');
      await page.evaluate((path) => {
        const w = window as any;
        w.tt.shareAppMessage({
          channel: 'video',
          title: '哇！这游戏有点难！',
          desc: '#消除达人 最牛消除达人是你吗？',
          extra: { videoPath: path, videoTopics: ['消除达人', '小游戏'] },
          success: () => w.simLog.push('video shared'),
          fail: (e: { errMsg: string }) => w.simLog.push(`video share fail ${e.errMsg}`),
        });
      }, clip.slice(5));
      await page.getByRole('alertdialog', { name: '字节 · 发布视频' }).waitFor();
      await shot('sim-tt-video-share');
      await page.getByRole('button', { name: '发布视频（模拟）' }).click();
      await waitForLog(page, has(/^video shared$/), 'the published video');

      // The host's notice box.
      await page.evaluate(() => {
        const w = window as any;
        w.tt.showModal({ title: '提示', content: '录屏时间太短无法分享2', showCancel: false, success: (r: { confirm: boolean }) => w.simLog.push(`modal ${r.confirm}`) });
      });
      const modal = page.getByRole('alertdialog', { name: '提示' });
      await modal.waitFor();
      assert((await modal.getByRole('button').count()) === 1, 'the notice without cancel shows a cancel button');
      await shot('sim-tt-modal');
      await modal.getByRole('button', { name: '确定' }).click();
      await waitForLog(page, has(/^modal true$/), 'the notice answer');

      // Storage lives in the page's local storage under the host's prefix.
      const stored = await page.evaluate(() => {
        const w = window as any;
        w.wx.setStorageSync('probe', 'x');
        return [localStorage.getItem('host-sim:wx:probe'), w.wx.getStorageSync('missing')];
      });
      assert(stored[0] === 'x' && stored[1] === '', `storage: ${JSON.stringify(stored)}`);
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
];
