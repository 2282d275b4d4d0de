import type { BrowserCase } from './harness';
import { assert, fullyBuilt, playReady, probe, uiSettled, waitFor } from './gameProbe';
import { pointSettingsAt, startGameServer, winLevelOne } from './serverCases';

/**
 * The author publishes level 1 after a verified clear ("试玩并发布"), then a player opens
 * it by its id in "玩家关卡", plays it as a trip and may like it; the author's "我的" lists it with its "删除": on a phone and on a laptop.
 */
function publishAndPlay(width: number, height: number): BrowserCase {
  const size = `${width}x${height}`;
  return {
    name: `online at ${width}×${height}: the editor publishes level 1 after a verified clear, and "玩家关卡" lists it, opens it by its id and plays it`,
    context: { viewport: { width, height } },
    async run({ page, baseUrl, consoleErrors, shot }) {
      const server = await startGameServer();
      try {
        await pointSettingsAt(page, baseUrl, server.root);
        await page.goto(`${baseUrl}?debug=1&ghostId=author-${size}-${Date.now()}`);
        await waitFor(page, fullyBuilt(18), 'level 1 built');
        await playReady(page);

        await page.getByRole('button', { name: '编辑' }).click();
        await waitFor(page, (s) => s.scene === 'make' && s.board.length === 18, 'the editor on level 1');
        await page.getByRole('button', { name: '发布', exact: true }).click();
        const title = page.getByRole('textbox', { name: '关卡标题' });
        await title.fill('一二三四五六七八九十一二三四五六七八九十一');
        await title.blur();
        await page.getByText('标题最多20个字').waitFor();
        await title.fill('小小的第一关');
        await uiSettled(page);
        await shot(`publish-popup-${size}`);
        // Not won yet: the server refuses, and the popup says why.
        await page.getByRole('button', { name: '发布', exact: true }).last().click();
        await page.getByText('要先在试玩里通关这一关，才能发布').waitFor();
        await page.getByRole('button', { name: '试玩并发布' }).click();

        await winLevelOne(page);
        const published = await waitFor(page, (s) => !!s.dialog && s.dialog.content.includes('关卡号'), 'the published level\'s id in the win\'s dialog');
        const id = /关卡号 ([a-z0-9]{7})/.exec(published.dialog!.content)?.[1] ?? '';
        assert(id !== '', `no id in "${published.dialog!.content}"`);
        assert(published.dialog!.content.includes(`?levelId=${id}`), `no link in "${published.dialog!.content}"`);
        await uiSettled(page);
        await shot(`published-${size}`);
        await page.getByRole('button', { name: '回到游戏' }).click();
        await waitFor(page, (s) => s.scene === 'play' && s.level === 0 && fullyBuilt(18)(s), 'back to the player\'s own level 1');
        await playReady(page);

        await page.getByRole('button', { name: '玩家关卡' }).click();
        await page.getByText('小小的第一关').first().waitFor();
        await page.getByText('18枚', { exact: false }).first().waitFor();
        await uiSettled(page);
        await shot(`square-${size}`);
        // "我的": the author's own level with its "删除", which asks first; cancelled, it stays.
        await page.getByRole('button', { name: '我的', exact: true }).click();
        await page.getByRole('button', { name: '删除关卡 小小的第一关' }).click();
        await page.getByText('删除这个关卡吗', { exact: false }).waitFor();
        await uiSettled(page);
        await shot(`square-mine-ask-${size}`);
        await page.getByRole('button', { name: '取消' }).click();
        await page.getByText('删除这个关卡吗', { exact: false }).waitFor({ state: 'hidden' });
        await uiSettled(page);
        await shot(`square-mine-${size}`);
        await page.getByRole('textbox', { name: '关卡号' }).fill(id.toUpperCase());
        await page.getByRole('button', { name: '打开这个关卡号' }).click();
        // The square closes once the server's copy arrives and its trip starts.
        await page.getByRole('button', { name: '打开这个关卡号' }).waitFor({ state: 'hidden' });
        await waitFor(page, (s) => s.score === 0 && fullyBuilt(18)(s), 'the published level built');
        await playReady(page);
        await page.locator('.level-caption', { hasText: '玩家关卡' }).waitFor();
        await uiSettled(page);
        await shot(`trip-${size}`);
        // Like and report are in the menu; the author's own level takes neither.
        await page.getByRole('button', { name: '菜单' }).click();
        await page.locator('.trip-title', { hasText: '小小的第一关' }).waitFor();
        await page.getByRole('button', { name: '点赞' }).click();
        await page.getByText('不能给自己的关卡点赞或举报').waitFor();
        await uiSettled(page);
        await shot(`trip-menu-${size}`);
        const s = await probe(page);
        assert(s.score === 0, `the trip's score ${s.score}`);
        const stored = await page.evaluate(() => [localStorage.getItem('nowQuessIndex'), localStorage.getItem('score')]);
        assert(stored[0] === '0' && stored[1] === '0', `stored progress ${JSON.stringify(stored)}`);
        // The first refusal is the one failed load the page may show.
        const errors = consoleErrors.filter((e) => !/status of 4\d\d/.test(e));
        assert(errors.length === 0, `console errors: ${errors.join(' | ')}`);
      } finally {
        await server.stop();
      }
    },
  };
}

export const playersLevelCases: BrowserCase[] = [publishAndPlay(390, 844), publishAndPlay(1280, 800)];
