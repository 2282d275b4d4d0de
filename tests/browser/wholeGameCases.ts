import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import { assert, fullyBuilt, playableCoins, playReady, probe, tapSettled, waitFor } from './gameProbe';
import type { ProbeState } from '../../src/gameplay/probeState';
import { row } from '../../src/testing/levelFixtures';

const dialogIs = (content: string) => (s: ProbeState) => s.dialog?.content === content;

/** Waits for the level and for the overlay to lift (a second after the last coin). */
async function ready(page: Page, coins: number): Promise<ProbeState> {
  await waitFor(page, fullyBuilt(coins), `${coins} coins built`, 30000);
  await playReady(page);
  return probe(page);
}

/** Clicks a playable coin, preferring a kind already waiting in the tray, and waits for it to land. */
async function clickCoin(page: Page, avoid: string[] = []): Promise<void> {
  const s = await probe(page);
  const playable = playableCoins(s).filter((c) => !avoid.includes(c.name));
  assert(playable.length > 0, `no playable coin with ${s.board.length} on the board`);
  const pick = playable.find((c) => s.tray.includes(c.name)) ?? playable[0];
  await page.mouse.click(pick.x, pick.y);
  await waitFor(page, (t) => t.board.length < s.board.length, 'the coin to leave the board', 5000);
  await tapSettled(page);
}

/** The dialog fades in; a screenshot waits for it. */
async function shotDialog(page: Page, shot: (name: string) => Promise<string>, name: string): Promise<void> {
  await page.waitForTimeout(250);
  await shot(name);
}

export const wholeGameCases: BrowserCase[] = [
  {
    name: 'level 1 won by clicks shows "过关了"; "下一关" builds level 2 and stores its index',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.goto(`${baseUrl}?debug=1`);
      await ready(page, 18);
      for (let i = 0; i < 18; i++) await clickCoin(page);
      const s = await waitFor(page, dialogIs('过关了'), 'the win dialog');
      assert(s.dialog!.title === '提示' && s.dialog!.confirm === '下一关' && s.dialog!.cancel === '', `win dialog ${JSON.stringify(s.dialog)}`);
      await shotDialog(page, shot, 'win-dialog');
      await page.getByRole('button', { name: '下一关' }).click();
      await waitFor(page, (t) => t.level === 1 && t.dialog === null, 'the next level to start');
      assert((await page.evaluate(() => localStorage.getItem('nowQuessIndex'))) === '1', 'stored level index is not "1"');
      await ready(page, 120);
      await page.getByText('第2关').waitFor();
      await shot('level-2-built');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'without a host each help works at once; a second shuffle says "只能使用一次"',
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.goto(`${baseUrl}?debug=1`);
      const before = await ready(page, 18);
      await page.getByRole('button', { name: '洗牌' }).click();
      const shuffled = await probe(page);
      const moved = shuffled.board.filter((c, i) => Math.hypot(c.x - before.board[i].x, c.y - before.board[i].y) > 3).length;
      assert(moved > 6, `the shuffle moved only ${moved} coins`);
      await shot('help-shuffle');
      await page.getByRole('button', { name: '洗牌' }).click();
      await waitFor(page, dialogIs('只能使用一次'), 'the spent dialog');
      await shotDialog(page, shot, 'help-spent');
      await page.getByRole('button', { name: 'OK' }).click();
      await waitFor(page, (t) => t.dialog === null, 'the dialog to close');

      await clickCoin(page);
      await page.getByRole('button', { name: '撤回' }).click();
      await page.waitForTimeout(120);
      await shot('help-undo-moving');
      const undone = await waitFor(page, (t) => t.tray.length === 0 && t.board.length === 18, 'the undone coin back on the board');
      assert(undone.board.every((c) => !c.isFly), 'a coin still flies after the undo');

      await clickCoin(page);
      await clickCoin(page);
      await page.getByRole('button', { name: '移出' }).click();
      await waitFor(page, (t) => t.tray.length === 0 && t.board.length === 18, 'the tray laid out on the board');
      await page.waitForTimeout(200);
      await shot('help-move-out');
      // The fourth count is the hint's, not used here.
      assert((await page.locator('.help-count').allTextContents()).join() === '0,0,0,1', 'the help counts do not show 0');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'a lost level shows "你失败了" with "我再试试", whose confirm rebuilds the level',
    async run({ page, baseUrl, consoleErrors, shot }) {
      // A stored level list of one level that is easy to lose: seven kinds, then three more coins.
      const kinds = ['coin-1', 'coin-2', 'coin-3', 'coin-4', 'coin-5', 'coin-6', 'coin-7'];
      const level = [...row(kinds, 0), ...row(['coin-8', 'coin-8', 'coin-8'], 5)];
      await page.addInitScript((data) => localStorage.setItem('data', data), JSON.stringify([level, level]));
      await page.goto(`${baseUrl}?debug=1`);
      await ready(page, 10);
      for (let i = 0; i < 7; i++) await clickCoin(page, ['coin-8']);
      const s = await waitFor(page, dialogIs('你失败了'), 'the loss dialog');
      assert(s.dialog!.confirm === '我再试试' && s.dialog!.cancel === '', `loss dialog ${JSON.stringify(s.dialog)}`);
      assert(s.tray.length === 7, `tray holds ${s.tray.length}`);
      await shotDialog(page, shot, 'loss-dialog');
      await page.getByRole('button', { name: '我再试试' }).click();
      await waitFor(page, (t) => t.dialog === null && t.gamestatus === 'playing', 'the dialog to close');
      const again = await ready(page, 10);
      assert(again.tray.length === 0 && again.level === 0, `after the restart: tray ${again.tray.length}, level ${again.level}`);
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
];
