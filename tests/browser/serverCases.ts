import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import { assert, fullyBuilt, playableCoins, playReady, probe, waitFor } from './gameProbe';
import { spawnServer } from '../../server/spawnServer';

/** The game server as the README starts it, on a fresh data folder. */
async function startGameServer(): Promise<{ root: string; stop(): Promise<void> }> {
  const data = mkdtempSync(join(tmpdir(), 'coin-browser-server-'));
  const server = await spawnServer({ DATABASE_URL: '' }, ['--data', data]);
  return {
    root: server.root,
    async stop() {
      await server.stop();
      rmSync(data, { recursive: true, force: true });
    },
  };
}

/** The page's settings.json, pointing at the server, with the online version on. */
async function pointSettingsAt(page: Page, baseUrl: string, root: string): Promise<void> {
  const shipped = await (await fetch(new URL('settings.json', baseUrl))).json();
  await page.route('**/settings.json', (route) => route.fulfill({ json: { ...shipped, isRemoteVersion: true, serverRoot: root } }));
}

export const serverCases: BrowserCase[] = [
  {
    name: 'online: a player wins level 1, "排行" lists them with 60 points, and a forged run changes no score',
    async run({ page, baseUrl, consoleErrors, shot }) {
      const server = await startGameServer();
      try {
        await pointSettingsAt(page, baseUrl, server.root);
        await page.goto(`${baseUrl}?debug=1&ghostId=browser-${Date.now()}`);
        await waitFor(page, fullyBuilt(18), 'level 1 built', 30000);
        await playReady(page);
        for (let step = 0; step < 40; step++) {
          const s = await probe(page);
          if (s.board.length === 0) break;
          const playable = playableCoins(s);
          const pick = playable.find((c) => s.tray.includes(c.name)) ?? playable[0];
          assert(pick, `no playable coin with ${s.board.length} on the board`);
          await page.mouse.click(pick.x, pick.y);
          await waitFor(page, (t) => t.board.length < s.board.length, 'the coin to leave the board', 5000);
          await page.waitForTimeout(300);
        }
        const end = await waitFor(page, (s) => s.board.length === 0 && s.tray.length === 0 && s.gamestatus === 'over', 'the level won');
        assert(end.score === 60, `score ${end.score}`);

        await page.getByRole('button', { name: '下一关' }).click();
        const rankBtn = page.getByRole('button', { name: '排行榜' });
        await rankBtn.click();
        const mine = page.locator('.rank-item.rank-me');
        await mine.waitFor({ timeout: 10000 });
        const row = (await mine.locator('.label').allTextContents()).join(' ');
        assert(/^\d+ 游客 60$/.test(row), `own row: "${row}"`);
        await page.getByText('得分：60', { exact: false }).first().waitFor();
        await shot('rank-popup-after-win');

        // By hand, as a forger would: a fresh seed, then a first tap on a coin that starts covered.
        // Sent as page text: the test's compiler would otherwise name the inner functions for the page.
        const forged = (await page.evaluate(`(async () => {
          const zeKey = localStorage.getItem('zekey');
          const post = async (name, data) => (await fetch(${JSON.stringify(server.root)} + name, { method: 'POST', body: JSON.stringify({ ...data, zeKey }) })).json();
          const { seed } = await post('startRun', { level: 0 });
          const saved = await post('saveRun', { level: 0, seed, steps: [0] });
          return { saved, rank: await post('rank', {}) };
        })()`)) as { saved: { success: boolean; error: string }; rank: { me: { score: number } } };
        assert(forged.saved.success === false && forged.saved.error === 'runRefused', `forged run: ${JSON.stringify(forged.saved)}`);
        assert(forged.rank.me.score === 60, `score after the forgery: ${JSON.stringify(forged.rank.me)}`);
        await page.getByRole('button', { name: '关闭', exact: true }).click();
        await rankBtn.click();
        await page.getByRole('button', { name: '刷新排行榜' }).click();
        await mine.waitFor();
        const again = (await mine.locator('.label').allTextContents()).join(' ');
        assert(/ 60$/.test(again), `own row after the forgery: "${again}"`);
        // The forged run's refusal is the one failed load the page may show.
        const errors = consoleErrors.filter((e) => !e.includes('status of 422'));
        assert(errors.length === 0, `console errors: ${errors.join(' | ')}`);
      } finally {
        await server.stop();
      }
    },
  },
];
