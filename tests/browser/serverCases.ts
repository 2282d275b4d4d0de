import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import { assert, fullyBuilt, playableCoins, playReady, probe, tapSettled, waitFor } from './gameProbe';
import { spawnServer } from '../../server/spawnServer';

/** The game server as the README starts it, on a fresh data folder. */
export async function startGameServer(): Promise<{ root: string; stop(): Promise<void> }> {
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

/**
 * The page's settings.json, pointing at the server, with the online version on. The server
 * shares a busy machine with the browser and its build: a request gets a minute, not the
 * shipped ten seconds, since these cases are about the leaderboard and not about time-outs.
 */
export async function pointSettingsAt(page: Page, baseUrl: string, root: string): Promise<void> {
  const shipped = await (await fetch(new URL('settings.json', baseUrl))).json();
  await page.route('**/settings.json', (route) => route.fulfill({ json: { ...shipped, isRemoteVersion: true, serverRoot: root, requestTimeoutMs: 60_000 } }));
}

/** Plays level 1 to its win with mouse clicks, triples first. */
export async function winLevelOne(page: Page): Promise<void> {
  await waitFor(page, fullyBuilt(18), 'level 1 built');
  await playReady(page);
  for (let step = 0; step < 40; step++) {
    const s = await probe(page);
    if (s.board.length === 0) break;
    const playable = playableCoins(s);
    const pick = playable.find((c) => s.tray.includes(c.name)) ?? playable[0];
    assert(pick, `no playable coin with ${s.board.length} on the board`);
    await page.mouse.click(pick.x, pick.y);
    await waitFor(page, (t) => t.board.length < s.board.length, 'the coin to leave the board');
    await tapSettled(page);
  }
  const end = await waitFor(page, (s) => s.board.length === 0 && s.tray.length === 0 && s.gamestatus === 'over', 'the level won');
  assert(end.score === 60, `score ${end.score}`);
}

/** The leaderboard as the player reads it: the rows, the own one marked, and the own standing. */
async function readPopup(page: Page): Promise<{ rows: string[]; mine: string[]; standing: string }> {
  // Line breaks between a row's cells collapse to single spaces, so a row reads like "1 游客 60" and
  // can be tested by its ending.
  const rows = await page.locator('.rank-item').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
  const mine = await page.locator('.rank-item.rank-me').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
  // The text may match more than one element, so the first is taken; a null textContent becomes an
  // empty string.
  const standing = (await page.getByText('我的排名', { exact: false }).first().textContent()) ?? '';
  return { rows, mine, standing };
}

export const serverCases: BrowserCase[] = [
  {
    name: 'online: a player wins level 1, "排行" lists them with 60 points, and a forged run changes no score',
    async run({ page, baseUrl, consoleErrors, shot }) {
      const server = await startGameServer();
      try {
        await pointSettingsAt(page, baseUrl, server.root);
        await page.goto(`${baseUrl}?debug=1&ghostId=browser-${Date.now()}`);
        await winLevelOne(page);

        await page.getByRole('button', { name: '下一关' }).click();
        const rankBtn = page.getByRole('button', { name: '排行榜' });
        await rankBtn.click();
        const mine = page.locator('.rank-item.rank-me');
        await mine.waitFor();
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
  {
    name: 'online, no ghostId in the address: each device is its own player, a stale key logs in again from the popup, no identifier or key in the console',
    async run({ page, baseUrl, consoleErrors, shot }) {
      const server = await startGameServer();
      const consoleLines: string[] = [];
      page.on('console', (m) => consoleLines.push(m.text()));
      const other = await page.context().browser()!.newContext({ viewport: { width: 540, height: 760 } });
      try {
        await pointSettingsAt(page, baseUrl, server.root);
        await page.goto(`${baseUrl}?debug=1`);
        await winLevelOne(page);
        await page.getByRole('button', { name: '下一关' }).click();
        const rankBtn = page.getByRole('button', { name: '排行榜' });
        await rankBtn.click();
        await page.locator('.rank-item.rank-me').waitFor();
        const ghostId = (await page.evaluate(() => localStorage.getItem('ghostId'))) ?? '';
        assert(/^[0-9a-f]{32}$/.test(ghostId), `the device's identifier: "${ghostId}"`);

        // The server forgets the key (it expired): 刷新 logs in again, as the same player.
        await page.evaluate(() => localStorage.setItem('zekey', 'stale-key-the-server-forgot'));
        await page.getByRole('button', { name: '刷新排行榜' }).click();
        await page.locator('.rank-item.rank-me').waitFor();
        const a = await readPopup(page);
        assert(a.mine.length === 1 && / 60$/.test(a.mine[0]), `own row after a fresh login: ${JSON.stringify(a)}`);
        const key = (await page.evaluate(() => localStorage.getItem('zekey'))) ?? '';
        assert(key !== '' && key !== 'stale-key-the-server-forgot', `key after the fresh login: "${key}"`);
        assert((await page.evaluate(() => localStorage.getItem('ghostId'))) === ghostId, 'the identifier changed');
        await shot('rank-popup-after-fresh-login');

        const secrets = [ghostId, key, 'stale-key-the-server-forgot', 'webpc00001'];
        const leaked = consoleLines.filter((l) => secrets.some((x) => l.includes(x)));
        assert(leaked.length === 0, `console lines with a secret: ${leaked.join(' | ')}`);
        const shown = await page.evaluate(() => document.body.innerText);
        assert(!shown.includes(ghostId), 'the identifier is shown on the page');
        // The planted key's refusal is the one failed load the page may show.
        const errors = consoleErrors.filter((e) => !e.includes('status of 401'));
        assert(errors.length === 0, `console errors: ${errors.join(' | ')}`);
        // The first device leaves, so that the second has the machine to itself.
        await page.goto('about:blank');

        // A second device, with nothing in the address either: a player of its own, with no points.
        const page2 = await other.newPage();
        await page2.bringToFront();
        await pointSettingsAt(page2, baseUrl, server.root);
        await page2.goto(`${baseUrl}?debug=1`);
        await waitFor(page2, fullyBuilt(18), 'level 1 built on the second device');
        await playReady(page2);
        await page2.getByRole('button', { name: '排行榜' }).click();
        await page2.getByText('我的排名', { exact: false }).first().waitFor();
        await page2.locator('.rank-item').first().waitFor();
        const b = await readPopup(page2);
        assert(b.standing.includes('得分：0'), `second device's standing: ${JSON.stringify(b)}`);
        assert(b.mine.length === 0 && b.rows.some((r) => / 60$/.test(r)), `second device's rows: ${JSON.stringify(b)}`);
        const ghostId2 = (await page2.evaluate(() => localStorage.getItem('ghostId'))) ?? '';
        assert(/^[0-9a-f]{32}$/.test(ghostId2) && ghostId2 !== ghostId, 'the second device has an identifier of its own');
        await page2.screenshot({ path: 'test-results/screenshots/rank-popup-second-device.png' });
      } finally {
        await other.close();
        await server.stop();
      }
    },
  },
];
