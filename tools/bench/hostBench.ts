// The mini-game packages' start in the no-DOM harness, next to a bare mini-game package (three.js
// drawing one lit box) run in the same harness, loaded in turns with each host's package so
// that the ratios hold on a busy machine. `npm run bench:host` builds both packages first.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { startHarness, type Harness } from '../host/harnessServer';
import { threeFromSource } from '../build/threeFromSource';
import { DESCRIBED_DELAY_MS } from './startWaterfall';
import { launch, VIEWPORT } from './pageTools';

const ROUNDS = Math.max(1, Number(process.env.BENCH_RACE_ROUNDS ?? 5));
const HOSTS = ['wechat', 'bytedance'] as const;
type Host = (typeof HOSTS)[number];
const BARE_DIST = 'test-results/bare-host-package';
const BARE_ENTRY = fileURLToPath(new URL('./bareHost/bareGame.ts', import.meta.url));

/**
 * Put before a package's game.js: notes from outside the package when game.js starts to run
 * (parsed, the harness and the worker up), when the first WebGL draw call is made and when
 * level 1 first has every coin active (checked at most once a
 * millisecond, from the draw calls the frames make). Epoch milliseconds: the worker has no
 * clock shared with the page but the wall clock.
 */
const PRELUDE = `(function () {
  var b = (globalThis.__hostBench = { scriptAt: Date.now(), firstDrawAt: -1, playableAt: -1 });
  var p = WebGL2RenderingContext.prototype;
  var last = 0;
  ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced', 'drawRangeElements'].forEach(function (n) {
    var o = p[n];
    p[n] = function () {
      var t = Date.now();
      if (b.firstDrawAt < 0) b.firstDrawAt = t;
      if (b.playableAt < 0 && t !== last) {
        last = t;
        var cam = globalThis.camera;
        var coins = cam && cam.nodeWrap && cam.nodeWrap.children;
        if (coins && coins.length > 0 && cam.activeQuee && cam.activeQuee.length === 0 && coins.every(function (c) { return c.active; })) b.playableAt = t;
      }
      return o.apply(this, arguments);
    };
  });
})();
`;

interface HostLoad {
  /** game.js starts to run. */
  script: number;
  firstDraw: number;
  playable: number;
}

async function buildBarePackage(): Promise<string> {
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    plugins: [threeFromSource()],
    build: {
      outDir: BARE_DIST,
      emptyOutDir: true,
      target: 'es2020',
      modulePreload: false,
      chunkSizeWarningLimit: 2000,
      rollupOptions: { input: BARE_ENTRY, output: { format: 'iife', entryFileNames: 'game.js', inlineDynamicImports: true } },
    },
  });
  return readFileSync(join(BARE_DIST, 'game.js'), 'utf8');
}

/** One start of `host`'s package as its game.js reads now, in a fresh context; times from the page's navigation. */
async function loadOnce(browser: Browser, harness: Harness, host: Host, game: boolean): Promise<HostLoad> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => void (m.type() === 'error' && !/Failed to load resource/.test(m.text()) && errors.push(m.text())));
    await page.goto(`${harness.url}?host=${host}&debug=1`, { timeout: 120000 });
    const origin = await page.evaluate(() => performance.timeOrigin);
    const until = Date.now() + 120000;
    for (;;) {
      const worker = page.workers()[0];
      const b = worker ? ((await worker.evaluate('globalThis.__hostBench || null').catch(() => null)) as { scriptAt: number; firstDrawAt: number; playableAt: number } | null) : null;
      if (b && (game ? b.playableAt > 0 : b.firstDrawAt > 0)) return { script: b.scriptAt - origin, firstDraw: b.firstDrawAt - origin, playable: game ? b.playableAt - origin : -1 };
      if (errors.some((e) => e.startsWith('[harness]'))) throw new Error(`${host}: ${errors.join(' | ')}`);
      if (Date.now() > until) throw new Error(`${host}: no ${game ? 'playable level 1' : 'first draw'} within two minutes (${errors.join(' | ')})`);
      await page.waitForTimeout(20);
    }
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const load = () => `load average ${loadavg().map((x) => x.toFixed(1)).join(' ')}`;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

function filesOf(dir: string): { path: string; bytes: number }[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((p) => statSync(join(dir, p)).isFile())
    .map((p) => ({ path: p, bytes: statSync(join(dir, p)).size }));
}

const bare = PRELUDE + (await buildBarePackage());
const harness = await startHarness();
const browser = await launch();
try {
  for (const host of HOSTS) {
    const files = filesOf(`dist-${host}`);
    const scripts = files.filter((f) => f.path.endsWith('.js'));
    console.log(`\n${host} package: ${kB(files.reduce((s, f) => s + f.bytes, 0))} in ${files.length} files; scripts ${scripts.map((f) => `${f.path} ${kB(f.bytes)}`).join(', ')}`);
    const gameJs = PRELUDE + readFileSync(`dist-${host}/game.js`, 'utf8');
    const before = load();
    const games: HostLoad[] = [];
    const bares: HostLoad[] = [];
    const loads: string[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      loads.push(loadavg()[0].toFixed(1));
      for (const which of round % 2 ? ['bare', 'game'] : ['game', 'bare']) {
        harness.replaceFile(host, 'game.js', which === 'game' ? gameJs : bare);
        if (which === 'game') games.push(await loadOnce(browser, harness, host, true));
        else bares.push(await loadOnce(browser, harness, host, false));
      }
    }
    harness.replaceFile(host, 'game.js', null);
    const list = (xs: number[]) => `${xs.map((x) => Math.round(x)).join(' ')} ms (median ${Math.round(median(xs))} ms)`;
    console.log(`${host}: first start against a bare package (one lit, shadowed box, one frame) in the same harness, ${ROUNDS} rounds in turns, fresh contexts; ${before} before, ${load()} after (1-minute load at each round: ${loads.join(' ')})`);
    console.log(`  bare package game.js runs: ${list(bares.map((l) => l.script))}`);
    console.log(`  bare package first draw:  ${list(bares.map((l) => l.firstDraw))}`);
    console.log(`  game's game.js runs:      ${list(games.map((l) => l.script))}`);
    console.log(`  game first draw:          ${list(games.map((l) => l.firstDraw))}`);
    console.log(`  game level 1 playable:    ${list(games.map((l) => l.playable))}`);
    console.log(`  ratio, first draw against the bare package's: ${median(games.map((g, i) => g.firstDraw / bares[i].firstDraw)).toFixed(2)} (median of the rounds)`);
    console.log(`  ratio, level 1 playable less the ${DESCRIBED_DELAY_MS} ms delay against the bare package's first draw: ${median(games.map((g, i) => (g.playable - DESCRIBED_DELAY_MS) / bares[i].firstDraw)).toFixed(2)} (median of the rounds)`);
  }
} finally {
  await browser.close();
  await harness.close();
}
