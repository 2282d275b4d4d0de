// Re-measures the renderer's figures on the built site in headless Chromium:
// where a first visit's start-up time goes, against a bare three.js page loaded in turns,
// start-up times on a second load, the bytes a first visit moves, draw calls, triangles and
// frame rates at level 15 batched and unbatched in every state of play, level 15's frame
// rate against level 1's, heap over 100 level builds, and the code's size.
// Usage: npx tsx tools/bench/bench.ts [DIST_DIR]   (npm run bench builds first)
import { readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { DESCRIBED_DELAY_MS, LONG_FRAME_MS, buildBarePage, longTasks, raceBarePage, waterfallTable } from './startWaterfall';
import { NAME_SHIM, VIEWPORT, advance, benchState, frames, freeze, instrument, instrumentedPage, launch, serve, tapCoin, tapUntilTriple, waitBuilt } from './pageTools';

const dist = process.argv[2] ?? 'dist';
/** BENCH_ONLY=bytes,race,start,ratio,fifteen,heap runs some of the sections. */
const only = new Set((process.env.BENCH_ONLY ?? 'bytes,race,start,ratio,fifteen,heap').split(','));
/** Rounds of the game against the bare page; BENCH_RACE_ROUNDS=n changes it. */
const RACE_ROUNDS = Math.max(1, Number(process.env.BENCH_RACE_ROUNDS ?? 5));
const BARE_DIST = 'test-results/bare-page';
const MEASURE_MS = 3000;
/** Rounds of level 1 against level 15; BENCH_ROUNDS=n changes it. */
const RATIO_ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7));
/** The machine may be shared: every figure goes out with the load it was taken under. */
const load = () => `load average ${loadavg().map((x) => x.toFixed(1)).join(' ')}`;

/**
 * Code a visit loads before the game runs (the page's scripts, their static imports and its
 * style sheets) and all the code there is, the chunks loaded on demand included; gzip -9,
 * the level list aside.
 */
function codeSize(): { initialKb: number; initialFiles: string[]; totalKb: number; files: number } {
  const dir = join(dist, 'assets');
  const gz = (f: string) => gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
  const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;
  const all = readdirSync(dir).filter((f) => /\.(js|css)$/.test(f) && !f.startsWith('data-'));
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const initial = new Set([...html.matchAll(/(?:src|href)="\.?\/?assets\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  // Static imports of the loaded scripts load with them.
  for (const f of [...initial]) {
    if (!f.endsWith('.js')) continue;
    const code = readFileSync(join(dir, f), 'utf8');
    for (const m of code.matchAll(/(?:^|[;}\n])\s*import\s*(?:[\w*{},\s$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) initial.add(m[1]);
  }
  const initialFiles = [...initial].filter((f) => !f.startsWith('data-'));
  return { initialKb: kb(initialFiles.reduce((s, f) => s + gz(f), 0)), initialFiles, totalKb: kb(all.reduce((s, f) => s + gz(f), 0)), files: all.length };
}

/**
 * What a first visit (an empty cache) moves until level 1 is playable, file by file, as the
 * server sent it (headers included), and what it fetches in the seconds after that.
 * Text the server sent uncompressed is also weighed as gzip -9, as a static host would send it.
 */
async function firstVisit(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(NAME_SHIM);
  await page.addInitScript(instrument, {});
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  const sent = new Map<string, { url: string; encoding: string; type: string }>();
  const done: { url: string; bytes: number; encoding: string; type: string }[] = [];
  cdp.on('Network.responseReceived', (e) => {
    const h = Object.fromEntries(Object.entries(e.response.headers).map(([k, v]) => [k.toLowerCase(), String(v)]));
    sent.set(e.requestId, { url: e.response.url, encoding: h['content-encoding'] ?? '', type: h['content-type'] ?? '' });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = sent.get(e.requestId);
    if (r) done.push({ ...r, bytes: e.encodedDataLength });
  });
  // The debug probe tells when level 1 is playable; its own small chunk is left out of the count.
  await page.goto(`${url}?debug=1`);
  await page.waitForFunction(() => (window as any).__bench.playableAt > 0, undefined, { timeout: 120000, polling: 50 });
  const untilPlayable = done.length;
  await page.waitForTimeout(3000);
  await context.close();
  const file = (u: string) => new URL(u).pathname;
  const asGzip = (r: (typeof done)[number]) => {
    if (r.encoding || !/javascript|css|html|json|text/.test(r.type)) return r.bytes;
    try {
      return gzipSync(readFileSync(join(dist, file(r.url))), { level: 9 }).length;
    } catch {
      return r.bytes;
    }
  };
  const counted = (r: (typeof done)[number]) => !/installDebugProbe/.test(r.url);
  return { before: done.slice(0, untilPlayable).filter(counted).map((r) => ({ ...r, gzip: asGzip(r) })), after: done.slice(untilPlayable).filter(counted) };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${Math.round(x)} ms`;

async function newPage(browser: Browser, level: number | null) {
  const { context, page, errors } = await instrumentedPage(browser);
  if (level !== null) await page.addInitScript((l) => localStorage.setItem('nowQuessIndex', String(l)), level);
  return { context, page, errors };
}

/**
 * Loads the page in one browser context, a new tab each time, so later loads find the code,
 * the images and the level list in the cache: the first load and the median of three later ones.
 */
async function startUp(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const errors: string[] = [];
  const loads: { firstDraw: number; listAt: number; playable: number; marks: string }[] = [];
  for (let i = 0; i < 4; i++) {
    const page = await context.newPage();
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(NAME_SHIM);
    await page.addInitScript(instrument, {});
    await page.goto(`${url}?debug=1`);
    await page.waitForFunction(() => (window as any).__bench.playableAt > 0, undefined, { timeout: 60000, polling: 50 });
    const s = await benchState(page);
    const { listAt, marks } = await page.evaluate(() => {
      const e = performance.getEntriesByType('resource').find((r) => /\/data-[^/]*\.js/.test(r.name)) as PerformanceResourceTiming | undefined;
      const code = performance.getEntriesByType('resource').find((r) => /\/index-[^/]*\.js/.test(r.name)) as PerformanceResourceTiming | undefined;
      const m = performance.getEntriesByType('mark').map((x) => `${x.name} ${Math.round(x.startTime)}`);
      const f = (window as any).__bench.frames as { at: number; waiting: number }[];
      // A frame's end, with the coins still to appear while a level builds.
      const frames = f
        .filter((x) => x.at <= (window as any).__bench.playableAt)
        .map((x) => `${Math.round(x.at)}${x.waiting > 0 ? `(${x.waiting})` : ''}`)
        .join(' ');
      return { listAt: e ? e.responseEnd : -1, marks: [`code loaded ${Math.round(code?.responseEnd ?? -1)}`, ...m, `frames drawn at ${frames}`].join(', ') };
    });
    loads.push({ firstDraw: s.firstDrawAt, listAt, playable: s.playableAt, marks });
    await page.close();
  }
  await context.close();
  const later = loads.slice(1);
  const mid = [...later].sort((a, b) => a.playable - b.playable)[1];
  return {
    first: loads[0],
    second: { firstDraw: median(later.map((l) => l.firstDraw)), listAt: median(later.map((l) => l.listAt)), playable: median(later.map((l) => l.playable)), marks: mid.marks },
    errors,
  };
}

interface Measured {
  fps: number;
  calls: number;
  /** A frame drawn and waited for (read back), the fastest of several: its cost without the page's frame pacing. */
  frameMs: number;
}

/** Frames drawn and the most draw calls in one frame over the next few seconds, and what one frame costs. */
async function measure(page: Page): Promise<Measured> {
  await frames(page, 2);
  await page.evaluate(() => ((window as any).__bench.frames = []));
  await page.waitForTimeout(MEASURE_MS);
  const s = await benchState(page);
  const f = s.frames;
  const span = f.length > 1 ? (f[f.length - 1].at - f[0].at) / 1000 : MEASURE_MS / 1000;
  const frameMs = await page.evaluate(() => {
    const gl = (document.getElementById('game-canvas') as HTMLCanvasElement).getContext('webgl2')!;
    const renderer = (window as any).gameProbe.renderer;
    if (!renderer) return NaN;
    // The page's own frames are held meanwhile, so no frame of its waits in the queue.
    const render = renderer.render;
    renderer.render = () => undefined;
    const pixel = new Uint8Array(4);
    let best = Infinity;
    try {
      for (let i = 0; i < 5; i++) {
        const t0 = performance.now();
        render.call(renderer);
        gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
        best = Math.min(best, performance.now() - t0);
      }
    } finally {
      renderer.render = render;
    }
    return best;
  });
  return { fps: f.length > 1 ? (f.length - 1) / span : 0, calls: Math.max(0, ...f.map((x) => x.calls)), frameMs };
}

async function playableIndex(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as any).camera.nodeWrap.children.findIndex((n: any) => {
      const c = n.getComponent('coin');
      return n.active && !c.isUnder && !c.isFly;
    }),
  );
}

/** Level 15 in each state of play; time is frozen in the moving states so they can be measured. */
async function levelFifteen(browser: Browser, url: string, query: string) {
  const { context, page, errors } = await newPage(browser, 14);
  await page.goto(`${url}?debug=1${query}`);
  await waitBuilt(page);
  const out: Record<string, Measured> = {};
  out.rest = await measure(page);
  await freeze(page);
  await tapCoin(page, await playableIndex(page));
  await advance(page, 0.05);
  out.flying = await measure(page);
  await advance(page, 0.3);
  if (await tapUntilTriple(page)) {
    await advance(page, 0.18);
    out.shrinking = await measure(page);
  }
  await advance(page, 1);
  // Move-out: every tray coin glides back to the row beyond the board over 0.3 s.
  await page.evaluate(() => {
    const cam = (window as any).camera;
    if (typeof cam.pull === 'function') return cam.pull(null, true);
    cam.panCoinsWrap.children.forEach((n: any, i: number) => {
      const w = cam.nodeWrap.obj.localToWorld(new n.obj.position.constructor((-3 + i) * 2.5, 12.414, -12.5));
      cam.director.tweens.to(n, 'worldPosition', w, 0.3);
    });
  });
  await advance(page, 0.15);
  out.moveOut = await measure(page);
  await advance(page, 1);
  await page.evaluate(() => {
    const cam = (window as any).camera;
    cam.ifHD.isChecked = true;
    cam.ifHDEvent();
  });
  out.restShadows = await measure(page);
  await context.close();
  return { states: out, errors };
}

async function levelOneAtRest(browser: Browser, url: string, query: string) {
  const { context, page, errors } = await newPage(browser, 0);
  await page.goto(`${url}?debug=1${query}`);
  await waitBuilt(page);
  const rest = await measure(page);
  await context.close();
  return { rest, errors };
}

/**
 * Level 15's frame rate against level 1's, both at rest with the default settings: the two
 * pages measured one after the other in each round, in turns (1, 15, then 15, 1), so a
 * machine whose load changes weighs on both alike; the other page's frames are held
 * meanwhile. The ratio is taken in each round, and the median of the rounds reported. Also
 * each page's triangles a frame (both passes), without and with shadows.
 */
async function fifteenAgainstOne(browser: Browser, url: string) {
  const open = async (level: number) => {
    const p = await newPage(browser, level);
    await p.page.goto(`${url}?debug=1`);
    await waitBuilt(p.page);
    return p;
  };
  const pages = [await open(0), await open(14)];
  const hold = (page: Page, held: boolean) =>
    page.evaluate((h) => {
      const r = (window as any).gameProbe.renderer;
      r.__render ??= r.render.bind(r);
      r.render = h ? () => undefined : r.__render;
    }, held);
  const triangles = (page: Page, shadows: boolean) =>
    page.evaluate(async (on) => {
      const cam = (window as any).camera;
      cam.light.shadowEnabled = on;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const stats = (window as any).gameProbe.renderStats();
      cam.light.shadowEnabled = false;
      return stats.triangles as number;
    }, shadows);
  const fps: number[][] = [[], []];
  const ratios: number[] = [];
  for (let round = 0; round < RATIO_ROUNDS; round++) {
    const turn = round % 2 ? [1, 0] : [0, 1];
    for (const i of turn) {
      await hold(pages[1 - i].page, true);
      await hold(pages[i].page, false);
      fps[i].push((await measure(pages[i].page)).fps);
    }
    ratios.push(fps[1][round] / fps[0][round]);
  }
  const tris: { plain: number; shadows: number }[] = [];
  for (const p of pages) {
    await hold(p.page, false);
    tris.push({ plain: await triangles(p.page, false), shadows: await triangles(p.page, true) });
  }
  for (const p of pages) await p.context.close();
  const [one, fifteen] = fps.map(median);
  return { one, fifteen, ratio: median(ratios), ratios, rounds: fps, tris, errors: pages.flatMap((p) => p.errors) };
}

async function heapOverBuilds(browser: Browser, url: string) {
  const { context, page, errors } = await newPage(browser, 0);
  await page.goto(`${url}?debug=1`);
  await waitBuilt(page);
  await freeze(page);
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1048576;
  };
  const stats = () => page.evaluate(() => (window as any).gameProbe.renderStats?.() ?? null);
  const sizes: number[] = [];
  let firstStats: unknown = null;
  // Builds 1 and 100 are both level 15, the largest; the 98 between go round every level.
  for (let i = 0; i < 100; i++) {
    await page.evaluate((n) => {
      const cam = (window as any).camera;
      cam.nowQuessIndex = n === 0 || n === 99 ? 14 : n % cam.quessData.length;
      cam.makeQuess(true);
    }, i);
    await advance(page, 2);
    await frames(page, 1);
    if (i === 0 || i === 99) sizes.push(await heap());
    if (i === 0) firstStats = await stats();
  }
  const lastStats = await stats();
  // A new scene: everything of the old one must have been released.
  await page.evaluate(() => (window as any).gameProbe.director.loadScene('scene'));
  await page.evaluate(() => (window as any).gameProbe.director.__realTick(1 / 60));
  await frames(page, 2);
  const afterReload = await stats();
  await context.close();
  return { first: sizes[0], last: sizes[1], firstStats, lastStats, afterReload, errors };
}

const site = await serve(dist);
const browser = await launch();
try {
  const size = codeSize();
  console.log(`code, gzip, level list aside: ${size.initialKb} KB loaded by a visit (${size.initialFiles.join(', ')}), ${size.totalKb} KB in all ${size.files} files`);
  const errors: string[] = [];
  if (only.has('bytes')) {
    console.log(load());
    const visit = await firstVisit(browser, site.url);
    const kb = (b: number) => `${(b / 1000).toFixed(1)} kB`;
    const wire = visit.before.reduce((s, r) => s + r.bytes, 0);
    const gz = visit.before.reduce((s, r) => s + r.gzip, 0);
    console.log(`first visit until level 1 is playable: ${kb(wire)} as sent by this server, ${kb(gz)} with text sent as gzip -9, in ${visit.before.length} files`);
    for (const r of [...visit.before].sort((a, b) => b.bytes - a.bytes)) {
      console.log(`  ${kb(r.bytes).padStart(9)}${r.gzip !== r.bytes ? ` (gzip ${kb(r.gzip)})` : ''.padEnd(0)}  ${new URL(r.url).pathname}${r.encoding ? ` [${r.encoding}]` : ''}`);
    }
    const later = visit.after.reduce((s, r) => s + r.bytes, 0);
    console.log(`  then, in the next 3 s: ${kb(later)} in ${visit.after.length} files${visit.after.length ? ` (${visit.after.map((r) => new URL(r.url).pathname).join(', ')})` : ''}`);
  }
  if (only.has('race')) {
    await buildBarePage(join(process.cwd(), BARE_DIST));
    const bare = await serve(BARE_DIST);
    try {
      const before = load();
      const race = await raceBarePage(browser, site.url, bare.url, RACE_ROUNDS);
      const med = (xs: number[]) => median(xs);
      console.log(`first visit against a bare three.js page (one lit, shadowed box, one frame), ${RACE_ROUNDS} rounds in turns, fresh contexts; ${before} before, ${load()} after (1-minute load at each round: ${race.loads.join(' ')})`);
      console.log(`  bare page first draw: ${race.bare.map((l) => Math.round(l.firstDraw)).join(' ')} ms (median ${ms(med(race.bare.map((l) => l.firstDraw)))})`);
      console.log(`  game first draw:      ${race.game.map((l) => Math.round(l.firstDraw)).join(' ')} ms (median ${ms(med(race.game.map((l) => l.firstDraw)))})`);
      console.log(`  game level 1 playable: ${race.game.map((l) => Math.round(l.playable)).join(' ')} ms (median ${ms(med(race.game.map((l) => l.playable)))})`);
      console.log(`  ratio, first draw against the bare page's: ${race.firstDrawRatio.toFixed(2)} (median of the rounds)`);
      console.log(`  ratio, playable less the described ${DESCRIBED_DELAY_MS} ms against the bare page's first draw: ${race.playableRatio.toFixed(2)} (median of the rounds)`);
      const long = race.game.map((l) => longTasks(l));
      console.log(`  tasks over ${LONG_FRAME_MS} ms from the first draw to playable, each round: ${long.map((t) => (t.length ? t.map((x) => `${Math.round(x.ms)}@${Math.round(x.at)}`).join(',') : 'none')).join(' | ')}`);
      console.log(`the game's start, round ${race.typical + 1} (its first-draw ratio is the median), ms after navigation:`);
      console.log(waterfallTable(race.game[race.typical]));
      console.log(`the bare page, same round:`);
      console.log(waterfallTable(race.bare[race.typical]));
      errors.push(...race.game.flatMap((l) => l.errors), ...race.bare.flatMap((l) => l.errors));
    } finally {
      await bare.close();
    }
  }
  if (only.has('start')) {
    const before = load();
    const start = await startUp(browser, site.url);
    console.log(`start-up measured from ${before} to ${load()}`);
    console.log(`start-up, first load:  first frame ${ms(start.first.firstDraw)}, level list ${ms(start.first.listAt)}, level 1 playable ${ms(start.first.playable)}`);
    console.log(`start-up, later loads: first frame ${ms(start.second.firstDraw)}, level list ${ms(start.second.listAt)}, level 1 playable ${ms(start.second.playable)} (median of 3)`);
    console.log(`  on the way (ms after navigation): ${start.second.marks}`);
    errors.push(...start.errors);
  }
  if (only.has('ratio')) {
    const before = load();
    const r = await fifteenAgainstOne(browser, site.url);
    console.log(
      `level 15 against level 1, at rest, ${RATIO_ROUNDS} rounds in turns: ratio ${r.ratio.toFixed(2)} (median of the rounds' ${r.ratios.map((x) => x.toFixed(2)).join(' ')}); ${r.fifteen.toFixed(1)} / ${r.one.toFixed(1)} frames a second (medians; level 1 ${r.rounds[0].map((x) => x.toFixed(1)).join(' ')}, level 15 ${r.rounds[1].map((x) => x.toFixed(1)).join(' ')}); ${before} before, ${load()} after`,
    );
    console.log(`triangles a frame, both passes: level 1 ${r.tris[0].plain} (with shadows ${r.tris[0].shadows}), level 15 ${r.tris[1].plain} (with shadows ${r.tris[1].shadows})`);
    errors.push(...r.errors);
  }
  if (only.has('fifteen')) {
    console.log(`level 1 and 15 in every state, from ${load()}`);
    const one = await levelOneAtRest(browser, site.url, '');
    const oneAlone = await levelOneAtRest(browser, site.url, '&batch=0');
    console.log(
      `level 1 at rest: draw calls ${one.rest.calls} / ${oneAlone.rest.calls} unbatched, ${one.rest.fps.toFixed(1)} / ${oneAlone.rest.fps.toFixed(1)} frames a second, ${one.rest.frameMs.toFixed(0)} / ${oneAlone.rest.frameMs.toFixed(0)} ms a frame`,
    );
    errors.push(...one.errors, ...oneAlone.errors);
    const batched = await levelFifteen(browser, site.url, '');
    const unbatched = await levelFifteen(browser, site.url, '&batch=0');
    console.log('level 15 (300 coins)  draw calls batched / unbatched   frames a second batched / unbatched   ms a frame, drawn and read back, batched / unbatched');
    for (const state of Object.keys(batched.states)) {
      const b = batched.states[state];
      const u = unbatched.states[state];
      const ratio = u && u.fps > 0 ? ` (${(b.fps / u.fps).toFixed(1)}x)` : '';
      const cost = u ? ` (${(u.frameMs / b.frameMs).toFixed(1)}x)` : '';
      console.log(
        `  ${state.padEnd(20)}${String(b.calls).padStart(6)} / ${String(u?.calls ?? '-').padEnd(24)}${b.fps.toFixed(1).padStart(6)} / ${(u?.fps ?? 0).toFixed(1)}${ratio.padEnd(30)}${b.frameMs.toFixed(0).padStart(6)} / ${(u?.frameMs ?? 0).toFixed(0)}${cost}`,
      );
    }
    errors.push(...batched.errors, ...unbatched.errors);
  }
  if (only.has('heap')) {
    console.log(load());
    const heap = await heapOverBuilds(browser, site.url);
    console.log(`heap after a collection: build 1 ${heap.first.toFixed(1)} MB, build 100 ${heap.last.toFixed(1)} MB (${(heap.last - heap.first >= 0 ? '+' : '') + (heap.last - heap.first).toFixed(1)} MB)`);
    if (heap.firstStats) console.log(`render stats: build 1 ${JSON.stringify(heap.firstStats)}, build 100 ${JSON.stringify(heap.lastStats)}, scene loaded anew ${JSON.stringify(heap.afterReload)}`);
    errors.push(...heap.errors);
  }
  console.log(errors.length ? `console errors: ${errors.join(' | ')}` : 'console errors: none');
} finally {
  await browser.close();
  await site.close();
}
