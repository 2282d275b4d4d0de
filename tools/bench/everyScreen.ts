// Screenshots of every screen a player or an author meets, at 390×844 and 1280×800, with a
// fixed deal and frozen game time, so that two builds of the same behaviour give the same
// pictures (compare them with pixelDifferences.ts). The page is driven by clicks at the
// drawn widgets and coins, and read only through what every build's debug probe offers:
// the controller's fields and methods as the scenes know them (nodeWrap, activeQuee, deal,
// loadingNode, makeQuess), gameProbe.state(), widgets(), pagePoint() and the director.
// Usage: npx tsx tools/bench/everyScreen.ts LABEL [DIST_DIR] [ONLY]  → $SHOTS_ROOT/LABEL/NAME@SIZE.png
// (SHOTS_ROOT defaults to test-results/shots; ONLY runs the sessions whose name holds it)
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { NAME_SHIM, advance, frames, freeze, instrument, launch, serve, waitBuilt } from './pageTools';
import { spawnServer } from '../../server/spawnServer';
import { rec, row } from '../../src/testing/levelFixtures';

const [label = 'now', dist = 'dist', only = ''] = process.argv.slice(2);
const dir = `${process.env.SHOTS_ROOT ?? 'test-results/shots'}/${label}`;
mkdirSync(dir, { recursive: true });

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const SIZES = [
  { name: '390x844', viewport: { width: 390, height: 844 } },
  { name: '1280x800', viewport: { width: 1280, height: 800 } },
];
type Size = (typeof SIZES)[number];
const SEED = 12345;

/** Seven kinds side by side and one more: the seventh tap loses. */
const LOSS = [...row(['coin-1', 'coin-2', 'coin-3', 'coin-4', 'coin-5', 'coin-6', 'coin-7']), rec('coin-8', 0, 5)];

/** Runs in the page: Math.random from a fixed seed (the deal, the shuffle, the bursts, the generator). */
function seedRandom(seed: number): void {
  let x = seed >>> 0;
  Math.random = () => {
    x = (x + 0x6d2b79f5) >>> 0;
    let t = x;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Open {
  storage?: Record<string, string>;
  query?: string;
  /** Settings over the shipped settings.json. */
  settings?: Record<string, unknown>;
}

async function openPage(browser: Browser, site: string, size: Size, o: Open = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: size.viewport, deviceScaleFactor: 1, serviceWorkers: 'block' });
  const page = await context.newPage();
  page.on('console', (m) => m.type() === 'error' && console.log(`  console error: ${m.text()}`));
  page.on('pageerror', (e) => console.log(`  page error: ${e}`));
  await page.addInitScript(NAME_SHIM);
  await page.addInitScript(seedRandom, SEED);
  await page.addInitScript((items) => {
    // Once per page: a reload keeps what the game stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
  }, o.storage ?? {});
  if (o.settings) {
    const shipped = await (await fetch(new URL('settings.json', site))).json();
    await page.route('**/settings.json', (route) => route.fulfill({ json: { ...shipped, ...o.settings } }));
  }
  await page.goto(`${site}?debug=1${o.query ?? ''}`);
  return page;
}

/** Game time on in steps until `test` (a page expression) holds; real time passes between steps for loads and answers. */
async function advanceUntil(page: Page, what: string, test: string, step = 0.1, timeoutMs = 120_000): Promise<void> {
  const started = Date.now();
  for (;;) {
    if (await page.evaluate(test)) return;
    if (Date.now() - started > timeoutMs) throw new Error(`waited ${timeoutMs / 1000} s for ${what}`);
    await advance(page, step);
    await page.waitForTimeout(30);
  }
}

/** As advanceUntil, and `test` still holds a second of game time later. */
async function holdsOn(page: Page, what: string, test: string): Promise<void> {
  for (let tries = 0; ; tries++) {
    await advanceUntil(page, what, test);
    await advance(page, 1);
    if (await page.evaluate(test)) return;
    if (tries === 5) throw new Error(`${what} does not hold`);
  }
}

const BUILT = `(() => {
  const cam = window.camera;
  const coins = cam && cam.nodeWrap && cam.nodeWrap.children;
  return !!coins && coins.length > 0 && cam.activeQuee.length === 0 && coins.every((c) => c.active) && !!cam.loadingNode && !cam.loadingNode.active;
})()`;

/**
 * Sets the phases that run on since the page opened (the farm's skeletal clips, the
 * first-run rings' and the hint arrow's breathing) to their start: how long a page took to
 * load must not show in the picture. Then one frame of game time poses them.
 */
async function steady(page: Page): Promise<void> {
  await page.evaluate(() => {
    const root = (window as any).gameProbe.director.scene;
    const walk = (n: any) => {
      const clip = n.getComponent('skeletalAnimation');
      if (clip && clip.playing) clip.play(clip.playing);
      for (const name of ['firstTapHint', 'hint']) {
        const c = n.getComponent(name);
        if (c && typeof c.time === 'number') c.time = 0;
      }
      n.children.forEach(walk);
    };
    if (root) walk(root);
  });
  await advance(page, 1 / 60);
  await frames(page, 4);
}

async function shoot(page: Page, size: Size, name: string): Promise<void> {
  await steady(page);
  await page.screenshot({ path: `${dir}/${name}@${size.name}.png`, animations: 'disabled' });
  console.log(`  ${name}@${size.name}`);
}

/** The level as the page built it, dealt again from the fixed seed on frozen time and settled. */
async function dealAgain(page: Page): Promise<void> {
  await waitBuilt(page);
  await freeze(page);
  await page.evaluate(seedRandom, SEED);
  await page.evaluate(() => (window as any).camera.makeQuess(true));
  await advanceUntil(page, 'the level dealt again', BUILT);
  await advance(page, 2);
}

interface Widget {
  kind: string;
  name: string;
  text: string;
  rect: { x: number; y: number; width: number; height: number };
}

/** Clicks the topmost drawn widget whose node name or text is `key`, and lets a frame of game time pass. */
async function press(page: Page, key: string): Promise<void> {
  const all: Widget[] = await page.evaluate(() => (window as any).gameProbe.widgets());
  const w = all.filter((x) => x.kind !== 'box' && x.kind !== 'label' && (x.name === key || x.text === key)).pop();
  if (!w) throw new Error(`no widget "${key}" on screen: ${all.filter((x) => x.kind === 'button').map((x) => x.text || x.name).join(', ')}`);
  await page.mouse.click(w.rect.x + w.rect.width / 2, w.rect.y + w.rect.height / 2);
  await advance(page, 1 / 60);
}

async function dialogSays(page: Page, content: string): Promise<void> {
  await advanceUntil(page, `the dialog "${content}"`, `(window.gameProbe.state().dialog || {}).content === ${JSON.stringify(content)}`, 0.05);
  await advance(page, 1); // its appearing is over
}

/** Clicks the next coin of the deal's winning order still on the board. Returns false when none is left. */
async function tapNextOfDeal(page: Page): Promise<boolean> {
  const p = await page.evaluate(() => {
    const cam = (window as any).camera;
    const next = (cam.deal?.solution ?? []).find((n: any) => n.parent === cam.nodeWrap && !n.getComponent('coin').isFly);
    return next ? (window as any).gameProbe.pagePoint(next.position) : null;
  });
  if (!p) return false;
  await page.mouse.click(p.x, p.y);
  return true;
}

/** Taps along the deal until `stop` (a page expression) holds after a tap, each flight and triple run to its end. */
async function playDeal(page: Page, stop = 'false', afterEach = 0.5): Promise<void> {
  for (;;) {
    if (!(await tapNextOfDeal(page))) return;
    await advance(page, afterEach);
    if (await page.evaluate(stop)) return;
  }
}

/** The number of coins in the tray. */
const TRAY = `window.camera.panCoinsWrap.children.length`;

type Session = (browser: Browser, site: string, size: Size) => Promise<void>;

const sessions: Record<string, Session> = {
  async loading(browser, site, size) {
    // An Android phone preloads with its progress bar; the level list held back keeps it at "数据".
    const android = await browser.newContext({ viewport: size.viewport, deviceScaleFactor: 1, userAgent: ANDROID_UA, serviceWorkers: 'block' });
    const phone = await android.newPage();
    await phone.addInitScript(NAME_SHIM);
    await phone.route(/\/assets\/data-[^/]*\.js$/, () => undefined);
    await phone.goto(`${site}?debug=1`, { waitUntil: 'commit' });
    await phone.locator('[data-node="bartxt"]', { hasText: '数据' }).waitFor({ timeout: 60_000 });
    await phone.waitForTimeout(500);
    await phone.screenshot({ path: `${dir}/loading-android@${size.name}.png`, animations: 'disabled' });
    console.log(`  loading-android@${size.name}`);
    await android.close();
    // Elsewhere the loading scene is the first frame, while the game's code and fonts are held back.
    const context = await browser.newContext({ viewport: size.viewport, deviceScaleFactor: 1, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.addInitScript(NAME_SHIM);
    await page.addInitScript(instrument, {});
    await page.route(/\/assets\/(setUpBrowserGame-[^/]*\.js|[^/]*\.woff2)$/, () => undefined);
    await page.goto(site, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).__bench.firstDrawAt > 0, undefined, { timeout: 60_000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/loading-first-frame@${size.name}.png`, animations: 'disabled' });
    console.log(`  loading-first-frame@${size.name}`);
    await context.close();
  },

  async play(browser, site, size) {
    // A new player's level 1: the first-run rings and tip until the first triple.
    const page = await openPage(browser, site, size);
    await dealAgain(page);
    await shoot(page, size, 'level-1-first-run');
    await tapNextOfDeal(page);
    await advance(page, 0.05);
    await shoot(page, size, 'coin-in-flight');
    await advance(page, 0.5);
    // Along the deal until a tap makes three of a kind; that one shot mid-shrink.
    for (;;) {
      const before: number = await page.evaluate(TRAY);
      await tapNextOfDeal(page);
      await advance(page, 0.14);
      const kinds: string[] = await page.evaluate(() => (window as any).camera.panCoinsWrap.children.map((n: any) => n.name));
      if (kinds.length > before && kinds.some((k) => kinds.filter((x) => x === k).length === 3)) break;
      await advance(page, 0.4);
    }
    await advance(page, 0.04);
    await shoot(page, size, 'triple-shrinking');
    await advance(page, 1);
    await shoot(page, size, 'level-1-after-triple');
    // One coin, taken back by 撤回 (granted at once without a host), then 撤回 again.
    await tapNextOfDeal(page);
    await advance(page, 0.5);
    await press(page, 'redoBtn');
    await advance(page, 1);
    await press(page, 'redoBtn');
    await dialogSays(page, '只能使用一次');
    await shoot(page, size, 'dialog-only-once');
    await press(page, 'OK');
    await advance(page, 1);
    await press(page, 'menuBtn');
    await advance(page, 1);
    await shoot(page, size, 'play-menu');
    await press(page, 'closeBtn');
    await advance(page, 1);
    await playDeal(page, `window.camera.gamestatus === 'over'`);
    await advance(page, 0.3);
    await shoot(page, size, 'win-celebration');
    await dialogSays(page, '过关了');
    await shoot(page, size, 'dialog-win');
    await page.context().close();
  },

  async host(browser, site, size) {
    // The WeChat stand-in pays helps and revives with a video: its offers are dialogs.
    const storage = { 'host-sim:wx:data': JSON.stringify([LOSS]), 'host-sim:wx:nowQuessIndex': '0', 'host-sim:wx:tapHintDone': '1' };
    const page = await openPage(browser, site, size, { query: '&host=wx', storage });
    await dealAgain(page);
    await shoot(page, size, 'host-level');
    await press(page, 'randBtn');
    await advanceUntil(page, 'the help offer', `!!window.gameProbe.state().dialog`, 0.05);
    await advance(page, 1);
    await shoot(page, size, 'dialog-help-offer');
    await press(page, '不，谢谢');
    await advance(page, 1);
    for (let i = 0; i < 7; i++) {
      const p = await page.evaluate(() => {
        const s = (window as any).gameProbe.state();
        const c = s.board.find((b: any) => b.active && !b.isUnder && !b.isFly && b.name !== 'coin-8');
        return c ? { x: c.x, y: c.y } : null;
      });
      if (!p) throw new Error('no coin to tap');
      await page.mouse.click(p.x, p.y);
      await advance(page, 0.5);
    }
    await dialogSays(page, '你失败了');
    await shoot(page, size, 'dialog-loss');
    await press(page, '我再试试');
    await dialogSays(page, '选择再次尝试模式');
    await shoot(page, size, 'dialog-revive');
    await page.context().close();
  },

  async online(browser, site, size) {
    const data = mkdtempSync(join(tmpdir(), 'every-screen-server-'));
    // The run-time floor off: on frozen time a level is won in no time at all.
    const server = await spawnServer({ DATABASE_URL: '', RUN_FLOOR_SCALE: '0' }, ['--data', data]);
    try {
      const page = await openPage(browser, site, size, {
        query: '&ghostId=every-screen-player',
        storage: { tapHintDone: '1' },
        settings: { isRemoteVersion: true, serverRoot: server.root, requestTimeoutMs: 60_000 },
      });
      // Level 1 on the server's own deal, won along its winning order: a ranked 60 points.
      await waitBuilt(page);
      await freeze(page);
      await playDeal(page, `window.camera.gamestatus === 'over'`);
      await dialogSays(page, '过关了');
      await press(page, '下一关');
      await advanceUntil(page, 'level 2', `window.gameProbe.state().level === 1 && ${BUILT}`);
      await dealAgain(page);
      await press(page, 'rankBtn');
      await advanceUntil(page, 'the leaderboard', `window.gameProbe.widgets().some((w) => /我的排名：第/.test(w.text))`, 0.1);
      await advance(page, 1);
      await shoot(page, size, 'leaderboard');
      await page.context().close();
    } finally {
      await server.stop();
      rmSync(data, { recursive: true, force: true });
    }
  },

  async editor(browser, site, size) {
    const page = await openPage(browser, site, size, { storage: { tapHintDone: '1' } });
    await dealAgain(page);
    await press(page, 'playEditBtn');
    const rated = `(() => {
      const line = window.gameProbe.widgets().find((w) => w.name === 'ratingLine');
      return window.gameProbe.state().scene === 'make' && !!line && /^难度：\\S+ \\d+%（用道具 \\d+%）$/.test(line.text);
    })()`;
    await holdsOn(page, 'the editor with its rating', rated);
    await shoot(page, size, 'editor');
    // 随机生成 over a board with coins asks first; the run places a random level.
    await press(page, 'initBtn');
    await advanceUntil(page, 'the generator\'s question', `!!window.gameProbe.state().dialog`, 0.05);
    await advance(page, 1);
    const question = await page.evaluate(() => (window as any).gameProbe.state().dialog);
    await shoot(page, size, 'editor-question');
    await page.evaluate(seedRandom, SEED);
    await press(page, question.confirm);
    await holdsOn(page, 'the generated level rated', `!window.gameProbe.state().dialog && window.gameProbe.state().board.length > 18 && ${rated}`);
    await shoot(page, size, 'editor-generated');
    await page.context().close();
  },

  async level15(browser, site, size) {
    const page = await openPage(browser, site, size, { storage: { tapHintDone: '1', nowQuessIndex: '14' } });
    await dealAgain(page);
    await shoot(page, size, 'level-15');
    await page.context().close();
  },

  async end(browser, site, size) {
    // The last level won along its deal: the end scene follows.
    const page = await openPage(browser, site, size, { storage: { tapHintDone: '1', nowQuessIndex: '15' } });
    await dealAgain(page);
    await shoot(page, size, 'level-16');
    await playDeal(page, `window.camera.gamestatus === 'over'`, 0.3);
    await advanceUntil(page, 'the end scene', `window.gameProbe.director.scene && window.gameProbe.director.scene.name === 'end'`);
    await advance(page, 2);
    await shoot(page, size, 'end-scene');
    await page.context().close();
  },
};

const site = await serve(dist);
const browser = await launch();
try {
  for (const [name, run] of Object.entries(sessions)) {
    if (only && !name.includes(only)) continue;
    for (const size of SIZES) {
      console.log(`${name} at ${size.name}`);
      await run(browser, site.url, size);
    }
  }
  console.log(`shots in ${dir}`);
} finally {
  await browser.close();
  await site.close();
}
