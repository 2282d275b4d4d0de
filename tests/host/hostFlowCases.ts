import type { Page } from 'playwright-core';
import type { HostCase } from './run';
import { assert, gameTimePasses, harnessErrors, inGame, levelReady, probe, tapCoin, tapWidget, uiSettled, waitFor, waitForGame, widget, widgets } from './hostProbe';
import { until, WAIT_MS } from '../browser/gameProbe';
import type { ProbeState } from '../../src/gameplay/probeState';

const forceLoss = (page: Page, wxUseAd?: boolean) =>
  inGame(page, `(() => { const c = globalThis.camera; ${wxUseAd === undefined ? '' : `c.wxUseAd = ${wxUseAd};`} c.gamelost(2); })()`);

const dialogIs = (content: string) => (s: ProbeState) => s.dialog?.content === content;

/** How far the coins' page points moved between two states, at most. */
const moved = (a: ProbeState, b: ProbeState) => Math.max(...a.board.map((c, i) => Math.hypot(c.x - b.board[i].x, c.y - b.board[i].y)));

async function drag(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from.x + (dx * i) / 8, from.y);
  await page.mouse.up();
  await gameTimePasses(page, 0.3);
}

export const hostFlowCases: HostCase[] = [
  {
    name: 'wechat: a help is paid by a video watched to its end; one closed early grants nothing and says so',
    async run({ page, open, shot }) {
      await open('wechat');
      const before = await levelReady(page, 18);
      const offer = async () => {
        await tapWidget(page, '洗牌');
        await waitFor(page, (s) => s.dialog?.confirm === '获取', 'the video offer');
        await uiSettled(page);
        await tapWidget(page, '获取');
        await page.getByRole('alertdialog', { name: '微信 · 激励视频' }).waitFor();
      };
      await offer();
      await shot('wechat-video-help');
      await page.getByRole('button', { name: '提前关闭' }).click();
      let s = await waitFor(page, (t) => !!t.dialog, 'the answer to the early close');
      assert(moved(before, s) < 1 && s.dialog?.content === '视频没有看完，没有获得奖励', `a video closed early: moved ${moved(before, s)} px, dialog ${JSON.stringify(s.dialog)}`);
      assert((await inGame<number>(page, 'globalThis.camera.randLimit')) === 1, 'the early close used the shuffle');
      await tapWidget(page, 'OK');
      await waitFor(page, (t) => !t.dialog, 'the notice answered');

      await offer();
      await page.getByRole('button', { name: '快进到结尾' }).click();
      await page.getByRole('button', { name: '关闭并领取奖励' }).click();
      s = await waitFor(page, (t) => moved(before, t) > 3, 'the shuffle after the video');
      assert((await inGame<number>(page, 'globalThis.camera.randLimit')) === 0, 'the watched video did not use the shuffle');
      await shot('wechat-after-video-shuffle');
    },
  },
  {
    name: "wechat: the host menu's share uses the game's provider; a loss is revived through the share sheet, answered by taps on the drawn dialog",
    async run({ page, open, shot }) {
      await open('wechat');
      await levelReady(page, 18);
      await page.getByRole('button', { name: '微信菜单（模拟）' }).click();
      await page.getByRole('button', { name: '转发给朋友' }).click();
      const menuShare = page.getByRole('alertdialog', { name: '微信 · 转发给朋友' });
      await menuShare.waitFor();
      assert(/share-normal\.png/.test((await menuShare.textContent()) ?? ''), 'the menu share has not the game\'s image');
      await page.getByRole('button', { name: '返回游戏（不分享）' }).click();
      await tapCoin(page);
      await forceLoss(page, false);
      await waitFor(page, dialogIs('你失败了'), 'the loss dialog');
      await uiSettled(page);
      await shot('wechat-loss-dialog');
      await tapWidget(page, '我再试试');
      await waitFor(page, (s) => s.dialog?.confirm === '分享复活', 'the share offer');
      await uiSettled(page);
      await tapWidget(page, '分享复活');
      await page.getByRole('alertdialog', { name: '微信 · 分享给朋友' }).waitFor();
      await shot('wechat-share-sheet');
      await page.getByLabel('分享后离开游戏的时长').selectOption('2000');
      await page.getByRole('button', { name: '分享（模拟）' }).click();
      const s = await waitFor(page, (t) => t.gamestatus === 'playing' && !t.dialog && t.tray.length === 0, 'the revive after the share');
      assert(s.board.length === 18, `after the revive the board has ${s.board.length} coins`);
      assert((await inGame<number>(page, 'globalThis.camera.aliveLimit')) === 1, 'the revive was not counted');
    },
  },
  {
    name: 'bytedance: the level is recorded, and the clip is shared as a video from the loss dialog',
    async run({ page, open, shot, consoleLogs }) {
      await open('bytedance');
      await levelReady(page, 18);
      await page.getByRole('status').filter({ hasText: '录屏中' }).waitFor();
      await page.waitForFunction(() => /0:0[3-9]/.test(document.querySelector('.sim-rec')?.textContent ?? ''), null);
      await forceLoss(page);
      await waitFor(page, dialogIs('你失败了'), 'the loss dialog');
      // The clip arrives a moment after the stop.
      await waitForGame(page, "globalThis.camera.node.getComponent('ttRecord').redVideo", 'the clip of the level');
      await tapWidget(page, '分享录屏');
      await page.getByRole('alertdialog', { name: '字节 · 发布视频' }).waitFor();
      await shot('bytedance-video-share');
      await page.getByRole('button', { name: '发布视频（模拟）' }).click();
      await until('"分享视频成功" in the log', async () => consoleLogs.slice(-5), () => consoleLogs.some((l) => l.includes('分享视频成功')), { show: (last) => `the last lines ${last.join(' | ')}` });
      await gameTimePasses(page, 0.4);
      assert((await page.getByRole('alertdialog').count()) === 0, 'a notice after a published video');
      assert((await probe(page)).dialog?.content === '你失败了', 'the loss dialog closed after sharing');
    },
  },
  {
    name: 'bytedance: an edit box is typed through the host keyboard and the game reads the text',
    async run({ page, open, shot }) {
      await open('bytedance');
      await levelReady(page, 18);
      await tapWidget(page, '编辑');
      await waitFor(page, (s) => s.scene === 'make', 'make mode');
      await page.waitForTimeout(1500);
      await shot('bytedance-make-mode');
      await tapWidget(page, 'total');
      const keyboard = page.getByLabel('键盘输入');
      await keyboard.waitFor();
      assert((await keyboard.inputValue()) === '40', `the keyboard opened with "${await keyboard.inputValue()}"`);
      await keyboard.fill('6');
      await keyboard.press('Enter');
      const box = await until('the typed value in the box', () => widget(page, 'total'), (w) => !w.text.includes('40'), { show: (w) => `"${w.text}"` });
      assert(box.text.includes('6') && !box.text.includes('40'), `the box shows "${box.text}"`);
      await shot('bytedance-edit-box');
      await tapWidget(page, '随机生成');
      await waitFor(page, dialogIs('份数不能少于类数'), 'the count check on the typed value');
    },
  },
  ...(['wechat', 'bytedance'] as const).map((host): HostCase => ({
    name: `${host}: the editor rates the level in the package's worker, and shows its figures`,
    async run({ page, open, shot, consoleLogs }) {
      await open(host);
      await levelReady(page, 18);
      await tapWidget(page, '编辑');
      await waitFor(page, (s) => s.scene === 'make', 'make mode');
      const figures = /^难度：(简单|适中|困难) \d+%（用道具 \d+%）/;
      const end = Date.now() + WAIT_MS;
      let line = '';
      while (!figures.test(line)) {
        if (Date.now() > end) throw new Error(`the rating line still reads "${line}"; the host: ${JSON.stringify(await inGame(page, 'globalThis.__harness.inspect().workers'))}, harness errors: ${(await harnessErrors(page)).join(' | ')}`);
        await page.waitForTimeout(100);
        line = (await widgets(page)).find((w) => w.name === 'ratingLine')?.text ?? '';
      }
      const workers = (await inGame<{ workers: { started: number; messagesIn: number; messagesOut: number; live: boolean } }>(page, 'globalThis.__harness.inspect()')).workers;
      assert(workers.started === 1 && workers.live && workers.messagesIn >= 1 && workers.messagesOut >= 1, `the worker: ${JSON.stringify(workers)}; ${consoleLogs.filter((l) => /worker|难度/.test(l)).join(' | ')}`);
      await shot(`${host}-editor-rating`);
    },
  })),
  {
    name: 'wechat: nothing is drawn under a notch or the menu button; a drag that starts on a button does not turn the board, one on the board does',
    async run({ page, open, shot }) {
      await open('wechat', 'safeTop=44');
      const before = await levelReady(page, 18);
      await shot('wechat-notch');
      // The capsule sits 4 px below the notch, 32 px high.
      const under = (await widgets(page)).filter((w) => w.rect.y < 44 + 4 + 32);
      assert(under.length === 0, `drawn under the notch or the menu button: ${under.map((w) => `${w.name} at ${Math.round(w.rect.y)}`).join(', ')}`);
      const hint = await widget(page, '提示');
      await drag(page, { x: hint.rect.x + hint.rect.width / 2, y: hint.rect.y + hint.rect.height / 2 }, 160);
      const afterButton = await probe(page);
      assert(moved(before, afterButton) < 1, `the board turned under a button drag (${moved(before, afterButton).toFixed(1)} px)`);
      // The same drag on the table's edge, away from the coins and the widgets.
      const y = Math.max(...before.board.map((c) => c.y)) + 60;
      await drag(page, { x: 100, y }, 160);
      const afterBoard = await probe(page);
      assert(moved(afterButton, afterBoard) > 5, `a drag on the board did not turn it (${moved(afterButton, afterBoard).toFixed(1)} px)`);
    },
  },
];
