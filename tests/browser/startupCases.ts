import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { BrowserCase } from './harness';
import { assert, gameTimePasses, probe, WAIT_MS, waitFor } from './gameProbe';
import { measureShots } from './measureShots';
import { startLoopbackGameServer } from '../../src/testing/loopbackGameServer';

/**
 * The Android case sends this user agent and expects loading stages; the desktop case does without
 * it and expects none.
 */
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/**
 * Relative to the working directory, so the tests have to be started from the folder that holds
 * dist.
 */
const SETTINGS = 'dist/settings.json';

/** Records every text the loading scene's stage and percentage labels take, even those of one frame. */
function recordLoadingLabels(): void {
  const seen: Array<[string, string]> = [];
  let stage = '';
  // The page holds the same array that the observer fills, so a later read sees everything
  // recorded up to then.
  (window as unknown as { loadingSeen: typeof seen }).loadingSeen = seen;
  // The labels do not exist yet at this point, so the whole document is observed and the records
  // are sorted by their data-node.
  new MutationObserver((records) => {
    for (const m of records) {
      // The text each change put in, not the element's text by the time this runs.
      const el = m.target instanceof Element ? m.target : m.target.parentElement;
      const node = el?.getAttribute('data-node');
      // Setting an element's text usually replaces its child, and the added node carries the new
      // text; editing a text node in place gives a characterData record instead. A record that
      // only removes nodes yields an empty string.
      const text = m.type === 'characterData' ? (m.target.textContent ?? '') : (m.addedNodes[0]?.textContent ?? '');
      // The stage is remembered and joined to each percentage that follows: "模型" in bartxt and
      // then "10%" in txt are stored as ["模型", "10%"].
      if (node === 'bartxt') stage = text;
      if (node === 'txt') seen.push([stage, text]);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

type Scenes = Array<{ name: string; frame: number }>;
/**
 * Works only on a page opened with debug=1, where gameProbe exists. The list comes back as a copy,
 * in the order in which the scenes opened.
 */
const scenes = (page: Page) => page.evaluate(() => (window as unknown as { gameProbe: { scenes: Scenes } }).gameProbe.scenes);
const sceneName = (page: Page) => page.evaluate(() => (window as unknown as { gameProbe: { director: { sceneName: string } } }).gameProbe.director.sceneName);

/**
 * A WeChat host that logs in at once and hands over a profile; storage over the page's.
 * Given as source text, so the page runs exactly this and no compiler helpers.
 */
const FAKE_WECHAT_HOST = `
  window.wx = {
    login(o) { setTimeout(() => o.success({ code: 'wx-code-42' }), 0); },
    getUserInfo(o) {
      setTimeout(() => o.success({ userInfo: { nickName: '测试玩家', avatarUrl: '', province: '广东', city: '深圳' } }), 0);
    },
    getStorageSync(k) { return localStorage.getItem(k) ?? ''; },
    setStorageSync(k, v) { localStorage.setItem(k, v); },
    removeStorageSync(k) { localStorage.removeItem(k); },
    shareAppMessage() {},
    onShow() {},
    showShareMenu() {},
    onShareAppMessage() {},
    onShareTimeline() {},
  };
`;

export const startupCases: BrowserCase[] = [
  {
    name: 'an Android phone sees the loading stages and the percentage rise to 100%, then the game',
    context: { userAgent: ANDROID_UA, viewport: { width: 390, height: 844 } },
    async run({ page, baseUrl, consoleErrors, shot }) {
      await page.addInitScript(recordLoadingLabels);
      // Hold the level data back a moment, so the loading scene stays on screen for a picture.
      let release: () => void = () => {};
      const held = new Promise<void>((r) => (release = r));
      await page.route(/\/assets\/data-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${baseUrl}?debug=1`);
      await page.locator('[data-node="bartxt"]', { hasText: '数据' }).waitFor();
      await shot('loading-scene-android');
      release();
      await waitFor(page, (s) => s.board.length > 0, 'the game after loading');
      const seen = await page.evaluate(() => (window as unknown as { loadingSeen: Array<[string, string]> }).loadingSeen);
      const stages = [...new Set(seen.map(([s]) => s).filter(Boolean))];
      assert(JSON.stringify(stages) === JSON.stringify(['模型', '元素', '图片', '音效', '预制', '数据', '场景']), `stages shown: ${JSON.stringify(seen)}`);
      const values = seen.map(([, p]) => parseInt(p, 10));
      assert(values.every((v, i) => i === 0 || v >= values[i - 1]), `percentages fell: ${values}`);
      assert(seen.at(-1)?.[1] === '100%', `last percentage ${seen.at(-1)?.[1]}`);
      const opened = await scenes(page);
      assert(opened.map((s) => s.name).join() === 'loading,scene', `scenes: ${JSON.stringify(opened)}`);
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'a desktop browser goes from the loading scene straight into the game',
    async run({ page, baseUrl }) {
      await page.addInitScript(recordLoadingLabels);
      await page.goto(`${baseUrl}?debug=1`);
      await waitFor(page, (s) => s.board.length > 0, 'the game');
      const opened = await scenes(page);
      assert(opened.map((s) => s.name).join() === 'loading,scene', `scenes: ${JSON.stringify(opened)}`);
      // The loading scene is drawn while the game's code comes; its loader, once there, opens the game at once.
      const joined = await page.evaluate(() => (performance.getEntriesByName('loader')[0] as PerformanceMark | undefined)?.detail as number | undefined);
      assert(joined !== undefined && opened[1].frame - joined <= 1, `the game opened on frame ${opened[1].frame}, the loader joined on ${joined}`);
      const seen = await page.evaluate(() => (window as unknown as { loadingSeen: unknown[] }).loadingSeen);
      assert(seen.length === 0, `a percentage was shown: ${JSON.stringify(seen)}`);
    },
  },
  {
    name: 'a desktop page draws the loading scene with its bar in its first frame, before the game\'s code and the fonts have come',
    async run({ page, baseUrl, consoleErrors, shot }) {
      // Held back for good: what shows is what the first script draws on its own.
      await page.route(/\/assets\/(setUpBrowserGame-[^/]*\.js|[^/]*\.woff2)$/, () => undefined);
      await page.goto(baseUrl, { waitUntil: 'commit' });
      const bar = page.locator('[role="progressbar"]');
      await bar.waitFor({ state: 'attached' });
      await page.waitForTimeout(300);
      const box = (await bar.boundingBox())!;
      assert(box && box.width > 100 && box.height > 8, `bar at ${JSON.stringify(box)}`);
      await shot('loading-first-frame');
      // The bar's track, near its right end (the fill stops short of it until the game's code is in), and the page round it.
      const png = (await page.locator('#game-canvas').screenshot()).toString('base64');
      const [track, outside] = await measureShots(
        page,
        [png],
        ([[d], [x, y, below]]) =>
          [y, below].map((py) => {
            const i = (Math.round(py) * d.width + Math.round(x)) * 4;
            return [...d.data.slice(i, i + 3)];
          }),
        [box.x + box.width - 12, box.y + box.height / 2, box.y + box.height + 120] as const,
      );
      const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 24);
      assert(near(track, [0x5a, 0x35, 0x19]), `the bar's track is ${track}`);
      assert(!near(outside, track), `below the bar is ${outside}, as the bar`);
      assert(await page.evaluate(() => !document.querySelector('[data-node="txt"]')?.textContent), 'a percentage is shown');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
  {
    name: 'settings.json in dist/ turns the online version on: login, "getAppinfo", and "排行" sends "saveFaceName" then "rank" once',
    context: { viewport: { width: 390, height: 844 } },
    async run({ page, baseUrl, consoleErrors, shot }) {
      const server = await startLoopbackGameServer();
      const shipped = readFileSync(SETTINGS, 'utf8');
      try {
        writeFileSync(SETTINGS, JSON.stringify({ ...JSON.parse(shipped), isRemoteVersion: true, serverRoot: server.url }));
        await page.addInitScript(FAKE_WECHAT_HOST);
        await page.goto(`${baseUrl}?debug=1`);
        await waitFor(page, (s) => s.board.length > 0, 'the game');
        const until = async (what: string, test: () => boolean) => {
          const end = Date.now() + WAIT_MS;
          while (!test()) {
            if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(server.received.map((r) => r.name))}`);
            await page.waitForTimeout(50);
          }
        };
        await until('getAppinfo', () => server.received.some((r) => r.name === 'getAppinfo'));
        // "startRun" may log in on its own meanwhile (see below): take the first of each.
        const login = server.received.find((r) => r.name === 'code2Session')!;
        const info = server.received.find((r) => r.name === 'getAppinfo')!;
        assert(login.method === 'GET' && login.name === 'code2Session' && login.query.code === 'wx-code-42', `login: ${JSON.stringify(login)}`);
        assert(info.method === 'POST' && (info.json as { zeKey?: string }).zeKey === 'key-wx-code-42', `getAppinfo: ${JSON.stringify(info)}`);

        const rankBtn = page.getByRole('button', { name: '排行榜' });
        await rankBtn.click();
        await until('rank', () => server.received.some((r) => r.name === 'rank'));
        // This stand-in answers no list: the popup says the server has trouble.
        await page.getByText('服务器暂时出了点问题').waitFor();
        await shot('rank-popup-390x844');
        await page.setViewportSize({ width: 1280, height: 720 });
        await page.waitForTimeout(400);
        await shot('rank-popup-1280x720');
        await page.getByRole('button', { name: '关闭', exact: true }).click();
        await rankBtn.click();
        await until('a second saveFaceName', () => server.received.filter((r) => r.name === 'saveFaceName').length === 2);
        await gameTimePasses(page, 0.5);
        // The verified runs' own requests have their case with the real server. The first
        // run's "startRun" may go out while the first login is still under way, and then logs
        // in on its own: a second "code2Session", as the client is described.
        const all = server.received.map((r) => r.name);
        const logins = all.filter((n) => n === 'code2Session').length;
        assert(all[0] === 'code2Session' && logins <= 2, `logins: ${all}`);
        const names = all.filter((n) => n !== 'startRun' && n !== 'saveRun' && n !== 'code2Session');
        // The popup asks for the list once a visit, however often it opens.
        assert(JSON.stringify(names) === JSON.stringify(['getAppinfo', 'saveFaceName', 'rank', 'saveFaceName']), `requests: ${all}`);
        const face = server.received.find((r) => r.name === 'saveFaceName')!.json as Record<string, unknown>;
        assert(face.userName === '测试玩家' && face.zeKey === 'key-wx-code-42', `saveFaceName: ${JSON.stringify(face)}`);
        assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
      } finally {
        writeFileSync(SETTINGS, shipped);
        await server.close();
      }
    },
  },
  {
    name: 'winning the last level opens the end scene, readable on a phone and a laptop; "再玩一次" starts level 1 with the score kept',
    async run({ page, baseUrl, consoleErrors, shot }) {
      // An init script runs on each load of the page. The mark in sessionStorage outlasts a
      // reload, so the stored level and score are planted once and the game's own changes to them
      // survive.
      await page.addInitScript(() => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        // Counted from zero, so 15 is the sixteenth level.
        localStorage.setItem('nowQuessIndex', '15');
        localStorage.setItem('score', '150');
      });
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(`${baseUrl}?debug=1`);
      await waitFor(page, (s) => s.level === 15 && s.board.length > 0, 'the last level');
      // Winning the last level: the controller's own end of level, without playing all its coins.
      await page.evaluate(() => (window as unknown as { camera: { gamewin(): void } }).camera.gamewin());
      await page.getByText('GAMOVER').waitFor();
      assert((await sceneName(page)) === 'end', 'not on the end scene');
      await shot('end-scene-390x844');
      await page.setViewportSize({ width: 1280, height: 720 });
      // The picture waits a moment for the layout to follow the new window size.
      await page.waitForTimeout(300);
      await shot('end-scene-1280x720');
      await page.setViewportSize({ width: 844, height: 390 });
      await page.waitForTimeout(300);
      await shot('end-scene-844x390');
      for (const text of ['重置关卡，但继承分数', '感谢名单', '叠叠硬币 3D 制作组']) await page.getByText(text).waitFor();
      await page.getByRole('button', { name: '再玩一次' }).click();
      const s = await waitFor(page, (st) => st.board.length > 0, 'level 1 again');
      // The planted 150 points come back unchanged, while the level returns to index 0.
      assert(s.level === 0 && s.score === 150, `level ${s.level}, score ${s.score}`);
      // The stored index has to be reset too, or the next visit would open the last level again.
      assert((await page.evaluate(() => localStorage.getItem('nowQuessIndex'))) === '0', 'nowQuessIndex not reset');
      assert((await probe(page)).scene === 'play', 'not in play mode');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
];
