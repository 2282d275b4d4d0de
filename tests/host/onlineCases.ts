import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { HostCase } from './run';
import { spawnServer } from '../../server/spawnServer';
import { assert, harnessErrors, inGame, levelReady, tapCoin, tapWidget, uiSettled, waitFor, waitForGame, widget, widgets } from './hostProbe';

/**
 * The online version inside a host, against the game server on a fresh data folder: the
 * package's settings.json names the server, and the worker runs with the built-ins of the
 * oldest engines taken away, so the address check and the package's polyfills are both
 * what a phone would run. ByteDance logs in as a guest, which the server makes without a
 * host's code exchange (WeChat's needs the app's secret).
 */
export const hostOnlineCases: HostCase[] = [
  {
    name: 'bytedance, oldest engines: level 1 won online is credited and shown in the leaderboard',
    async run({ page, open, harness, consoleErrors, shot }) {
      const data = mkdtempSync(join(tmpdir(), 'coin-host-server-'));
      const server = await spawnServer({ DATABASE_URL: '' }, ['--data', data]);
      const shipped = JSON.parse(readFileSync('dist-bytedance/settings.json', 'utf8'));
      harness.replaceFile('bytedance', 'settings.json', JSON.stringify({ ...shipped, isRemoteVersion: true, serverRoot: server.root }));
      try {
        await open('bytedance', 'oldEngine=1');
        await levelReady(page, 18);
        for (let i = 0; i < 18; i++) await tapCoin(page);
        const won = await waitFor(page, (s) => s.dialog?.content === '过关了', 'the win dialog');
        assert(won.score === 60, `score ${won.score}`);
        await tapWidget(page, '下一关');
        await waitFor(page, (s) => s.level === 1 && !s.dialog, 'level 2');
        await waitForGame(page, '!(globalThis.camera.loadingNode && globalThis.camera.loadingNode.active)', 'level 2 on the screen');
        await page.waitForTimeout(500);
        await tapWidget(page, 'rankBtn');
        const until = Date.now() + 15000;
        let texts: string[] = [];
        while (Date.now() < until) {
          texts = (await widgets(page)).map((w) => w.text);
          if (texts.some((t) => t.startsWith('我的排名：第'))) break;
          await page.waitForTimeout(100);
        }
        await shot('bytedance-online-rank');
        assert(texts.some((t) => /^我的排名：第\d+名　得分：60$/.test(t)), `the popup's own line: ${JSON.stringify(texts)}`);
        // What the server holds, asked with the player's own key.
        const key = await inGame<string>(page, `globalThis.tt.getStorageSync('zekey')`);
        const rank = (await (await fetch(`${server.root}rank`, { method: 'POST', body: JSON.stringify({ zeKey: key }) })).json()) as { me?: { score?: number } };
        assert(rank.me?.score === 60, `the server credits ${JSON.stringify(rank.me)}`);
        // A guest of its own: the host has no login the server can check.
        const guest = await inGame<string>(page, `globalThis.tt.getStorageSync('isYouke')`);
        assert(guest === '1', `the guest flag ${JSON.stringify(guest)}`);
        const errors = [...(await harnessErrors(page)), ...consoleErrors];
        assert(errors.length === 0, `errors: ${errors.join(' | ')}`);
      } finally {
        harness.replaceFile('bytedance', 'settings.json', null);
        // The page's open connections would hold the server's close.
        await page.close();
        await server.stop();
        rmSync(data, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'bytedance: the editor publishes level 1 after a verified clear, and the square opens it by its id and plays it',
    async run({ page, open, harness, consoleErrors, shot }) {
      const data = mkdtempSync(join(tmpdir(), 'coin-host-server-'));
      const server = await spawnServer({ DATABASE_URL: '' }, ['--data', data]);
      const shipped = JSON.parse(readFileSync('dist-bytedance/settings.json', 'utf8'));
      harness.replaceFile('bytedance', 'settings.json', JSON.stringify({ ...shipped, isRemoteVersion: true, serverRoot: server.root }));
      try {
        await open('bytedance');
        await levelReady(page, 18);
        await tapWidget(page, '编辑');
        await waitFor(page, (s) => s.scene === 'make' && s.board.length === 18, 'the editor on level 1');
        await tapWidget(page, 'publishBtn');
        // A tap on a popup still popping in lands where its button is not yet.
        await uiSettled(page);
        // The host's keyboard is the harness's: the title goes straight into the drawn box.
        await inGame(page, `globalThis.camera.hud.publishPop.titleBox.string = '宿主里的第一关'`);
        await tapWidget(page, '试玩并发布');
        // On a loaded machine the first press is now and then not taken (cause not found yet):
        // say what the popup shows, and press once more before the case gives up.
        const started = await waitFor(page, (s) => s.scene === 'play', 'the trial of the board in play', 10_000).then(
          () => true,
          () => false,
        );
        if (!started) {
          console.log(`  (试玩并发布 not taken at first; the popup says "${await inGame<string>(page, 'globalThis.camera.hud.publishPop.notice')}")`);
          await tapWidget(page, '试玩并发布');
          await waitFor(page, (s) => s.scene === 'play', 'the trial of the board in play');
        }
        await levelReady(page, 18);
        for (let i = 0; i < 18; i++) await tapCoin(page);
        const published = await waitFor(page, (s) => !!s.dialog?.content.includes('关卡号'), 'the published level\'s id in the win\'s dialog');
        const id = /关卡号 ([a-z0-9]{7})/.exec(published.dialog!.content)?.[1] ?? '';
        assert(id !== '', `no id in ${JSON.stringify(published.dialog)}`);
        await shot('bytedance-published');
        await tapWidget(page, '回到游戏');
        await waitFor(page, (s) => s.scene === 'play' && !s.dialog, 'back to the player\'s own game');
        await levelReady(page, 18);
        await tapWidget(page, 'squareBtn');
        await widget(page, '宿主里的第一关');
        await inGame(page, `globalThis.camera.hud.squarePop.idBox.string = '${id}'`);
        await tapWidget(page, 'openBtn');
        await waitForGame(page, `globalThis.camera.quessLabel.string === '玩家关卡'`, 'the published level\'s trip');
        await levelReady(page, 18);
        await shot('bytedance-published-trip');
        const stored = await inGame<string[]>(page, `[globalThis.tt.getStorageSync('nowQuessIndex'), globalThis.tt.getStorageSync('score')]`);
        assert(stored[0] === '0' && stored[1] === '0', `stored progress ${JSON.stringify(stored)}`);
        const errors = [...(await harnessErrors(page)), ...consoleErrors];
        assert(errors.length === 0, `errors: ${errors.join(' | ')}`);
      } finally {
        harness.replaceFile('bytedance', 'settings.json', null);
        await page.close();
        await server.stop();
        rmSync(data, { recursive: true, force: true });
      }
    },
  },
];
