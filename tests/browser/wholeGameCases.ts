import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import { assert, fullyBuilt, playableCoins, playReady, probe, tapSettled, uiSettled, waitFor } from './gameProbe';
import type { ProbeState } from '../../src/gameplay/probeState';
import { row } from '../../src/testing/levelFixtures';
import { readFileSync, writeFileSync } from 'node:fs';
import { startLoopbackGameServer } from '../../src/testing/loopbackGameServer';

const dialogIs = (content: string) => (s: ProbeState) => s.dialog?.content === content;

/** Waits for the level and for the overlay to lift (a second after the last coin). */
async function ready(page: Page, coins: number): Promise<ProbeState> {
  await waitFor(page, fullyBuilt(coins), `${coins} coins built`);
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
  await waitFor(page, (t) => t.board.length < s.board.length, 'the coin to leave the board');
  await tapSettled(page);
}

/** The dialog fades in; a screenshot waits for it. */
async function shotDialog(page: Page, shot: (name: string) => Promise<string>, name: string): Promise<void> {
  // Until it has stopped appearing, and a few frames more for its last picture.
  await uiSettled(page);
  await page.waitForTimeout(500);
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
  {
    name: 'a won level 1 bursts round the board, then its dialog shows the points; a web player chooses a leaderboard name',
    context: { viewport: { width: 390, height: 844 } },
    async run({ page, baseUrl, consoleErrors, shot }) {
      // The online version against a stand-in server that keeps the name it is sent. The names
      // use letters the game's fonts carry: this machine has no Chinese system font for others.
      let chosen = '';
      const server = await startLoopbackGameServer({
        named: (name, json) => {
          const body = json as { userName?: string };
          if (name === 'saveFaceName') chosen = body.userName ?? '';
          if (name !== 'rank') return { success: true };
          const list = [{ rank: 1, userName: '得分高人', score: 90, isMe: false }, { rank: 2, userName: chosen, score: 60, isMe: true }];
          return { success: true, list, me: { rank: 2, score: 60, userName: chosen } };
        },
      });
      const settingsFile = 'dist/settings.json';
      const shipped = readFileSync(settingsFile, 'utf8');
      const effects = () =>
        page.evaluate(() => {
          const cam = (window as unknown as { camera: { holderHover: { parent: { children: Array<{ name: string }> } } } }).camera;
          return cam.holderHover.parent.children.filter((n) => n.name === 'WinBurst').length;
        });
      try {
        writeFileSync(settingsFile, JSON.stringify({ ...JSON.parse(shipped), isRemoteVersion: true, serverRoot: server.url }));
        await page.goto(`${baseUrl}?debug=1`);
        await ready(page, 18);
        for (let i = 0; i < 17; i++) await clickCoin(page);
        const last = playableCoins(await probe(page))[0];
        await page.mouse.click(last.x, last.y);
        // The win comes first; the dialog waits for the celebration.
        await waitFor(page, (s) => s.gamestatus === 'over', 'the win');
        let most = 0;
        let shotTaken = false;
        for (;;) {
          const s = await probe(page);
          if (s.dialog) break;
          most = Math.max(most, await effects());
          if (most >= 3 && !shotTaken) {
            await shot('win-celebration-390x844');
            shotTaken = true;
          }
          await page.waitForTimeout(30);
        }
        assert(most >= 3, `at most ${most} bursts on the board at once before the dialog`);
        const s = await waitFor(page, dialogIs('过关了'), 'the win dialog');
        assert(s.dialog!.detail === '本关得分 +60　总分 60', `win dialog ${JSON.stringify(s.dialog)}`);
        assert((await effects()) === 0, 'bursts left once the dialog shows');
        await shotDialog(page, shot, 'win-points-390x844');
        await page.setViewportSize({ width: 1280, height: 800 });
        await shotDialog(page, shot, 'win-points-1280x800');
        await page.setViewportSize({ width: 390, height: 844 });
        await page.getByRole('button', { name: '下一关' }).click();
        await ready(page, 120);

        await page.getByRole('button', { name: '排行榜' }).click();
        const box = page.getByRole('textbox', { name: '我的名字' });
        await box.waitFor();
        await box.fill('   ');
        await page.getByRole('button', { name: '保存名字' }).click();
        await page.getByText('名字不能是空的').waitFor();
        assert(!server.received.some((r) => r.name === 'saveFaceName'), 'a blank name was sent');
        // A letter buried under marks would spill over the rows round it.
        await box.fill('Z' + '\u0300\u0301\u0302\u0303\u0304\u0305\u0306\u0307'.repeat(4));
        await page.getByRole('button', { name: '保存名字' }).click();
        await page.getByText('名字里一个字上叠的符号太多了').waitFor();
        assert(!server.received.some((r) => r.name === 'saveFaceName'), 'a pile of marks was sent');
        await page.waitForTimeout(300);
        await shot('rank-name-marks-390x844');
        await box.fill('硬币小达人');
        await page.getByRole('button', { name: '保存名字' }).click();
        await page.getByText('名字已保存').waitFor();
        await page.getByText('硬币小达人').first().waitFor();
        assert((await page.evaluate(() => localStorage.getItem('faceName'))) === '硬币小达人', 'the name is not kept');
        const face = server.received.find((r) => r.name === 'saveFaceName')!.json as Record<string, unknown>;
        assert(face.userName === '硬币小达人' && face.avatorUrl === '', `saveFaceName: ${JSON.stringify(face)}`);
        await page.waitForTimeout(300);
        await shot('rank-name-390x844');
        await page.setViewportSize({ width: 1280, height: 800 });
        await page.waitForTimeout(500);
        await shot('rank-name-1280x800');
        assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
      } finally {
        writeFileSync(settingsFile, shipped);
        await server.close();
      }
    },
  },
];
