// Where a start's time goes, from navigation to the first frame and on to a playable level
// 1, next to a bare three.js page built the same way and loaded in turns with the game,
// so that the ratios hold on a busy machine.
import { fileURLToPath } from 'node:url';
import { loadavg } from 'node:os';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { threeFromSource } from '../build/threeFromSource';
import { instrumentedPage } from './pageTools';

/** The level build waits this long by design after the game scene opens: not start-up cost. */
export const DESCRIBED_DELAY_MS = 1000;
/** A frame of the start longer than this is a stall a player sees. */
export const LONG_FRAME_MS = 100;

const BARE_ROOT = fileURLToPath(new URL('./bare/', import.meta.url));

/** Builds the bare page with this project's three.js build and Vite, into `outDir`. */
export async function buildBarePage(outDir: string): Promise<void> {
  await build({
    root: BARE_ROOT,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [threeFromSource()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 1200 },
  });
}

/**
 * Runs in the page before its scripts: the time spent in the WebGL calls that compile and
 * link shaders (their cost falls on the first call that waits for a result) and in those
 * that upload textures, each with when it happened.
 */
export function timeGlWork(): void {
  const w = window as unknown as { __glWork: { kind: string; at: number; ms: number }[]; __longTasks: { at: number; ms: number }[] };
  const work: { kind: string; at: number; ms: number }[] = (w.__glWork = []);
  const tasks: { at: number; ms: number }[] = (w.__longTasks = []);
  // Tasks of 50 ms or more, frames and the rest alike: what keeps the page from drawing.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const kinds: Record<string, string> = {
    compileShader: 'shader',
    linkProgram: 'shader',
    getShaderParameter: 'shader',
    getProgramParameter: 'shader',
    getShaderInfoLog: 'shader',
    getProgramInfoLog: 'shader',
    texImage2D: 'texture',
    texImage3D: 'texture',
    texSubImage2D: 'texture',
    texSubImage3D: 'texture',
    texStorage2D: 'texture',
    texStorage3D: 'texture',
    compressedTexImage2D: 'texture',
    generateMipmap: 'texture',
  };
  const proto = WebGL2RenderingContext.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const [name, kind] of Object.entries(kinds)) {
    const original = proto[name];
    proto[name] = function (this: unknown, ...args: unknown[]) {
      const t0 = performance.now();
      try {
        return original.apply(this, args);
      } finally {
        const t1 = performance.now();
        // Ones of no length would only fill the list.
        if (t1 - t0 >= 0.05) work.push({ kind, at: t0, ms: t1 - t0 });
      }
    };
  }
}

export interface Fetch {
  name: string;
  start: number;
  end: number;
  bytes: number;
}

export interface StartLoad {
  firstDraw: number;
  /** Level 1 has every coin shown; -1 for the bare page. */
  playable: number;
  marks: Record<string, number>;
  fetches: Fetch[];
  gl: { kind: string; at: number; ms: number }[];
  frames: { at: number; ms: number; calls: number; waiting: number }[];
  /** Tasks of 50 ms or more: when each began and how long it ran. */
  tasks: { at: number; ms: number }[];
  errors: string[];
}

/** One load of `url` in a fresh browser context (a first visit: nothing cached). */
export async function loadOnce(browser: Browser, url: string, game: boolean): Promise<StartLoad> {
  const { context, page, errors } = await instrumentedPage(browser);
  await page.addInitScript(timeGlWork);
  try {
    await page.goto(game ? `${url}?debug=1` : url, { timeout: 120000 });
    if (game) await page.waitForFunction(() => (window as any).__bench.playableAt > 0, undefined, { timeout: 120000, polling: 50 });
    else await page.waitForFunction(() => (window as any).__bench.firstDrawAt > 0, undefined, { timeout: 60000, polling: 20 });
    const got = await page.evaluate(() => {
      const b = (window as any).__bench;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const fetches = resources.map((r) => ({ name: new URL(r.name).pathname.split('/').pop() ?? r.name, start: r.startTime, end: r.responseEnd, bytes: r.encodedBodySize }));
      if (nav) fetches.unshift({ name: '(page)', start: nav.startTime, end: nav.responseEnd, bytes: nav.encodedBodySize });
      const marks = Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]));
      if (nav) marks['(page parsed)'] = nav.domInteractive;
      return { firstDraw: b.firstDrawAt, playable: b.playableAt, frames: b.frames, fetches, marks, gl: (window as any).__glWork, tasks: (window as any).__longTasks };
    });
    return { ...got, errors };
  } finally {
    await context.close();
  }
}

export interface Race {
  game: StartLoad[];
  bare: StartLoad[];
  firstDrawRatio: number;
  playableRatio: number;
  /** The round whose first-draw ratio is the median: the one the waterfall shows. */
  typical: number;
  loads: string[];
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** `rounds` rounds, the game and the bare page in turns (game first, then bare first). */
export async function raceBarePage(browser: Browser, gameUrl: string, bareUrl: string, rounds: number): Promise<Race> {
  const game: StartLoad[] = [];
  const bare: StartLoad[] = [];
  const loads: string[] = [];
  for (let round = 0; round < rounds; round++) {
    loads.push(loadavg()[0].toFixed(1));
    const order = round % 2 ? ['bare', 'game'] : ['game', 'bare'];
    for (const which of order) {
      if (which === 'game') game.push(await loadOnce(browser, gameUrl, true));
      else bare.push(await loadOnce(browser, bareUrl, false));
    }
  }
  const drawRatios = game.map((g, i) => g.firstDraw / bare[i].firstDraw);
  const mid = median(drawRatios);
  return {
    game,
    bare,
    firstDrawRatio: mid,
    playableRatio: median(game.map((g, i) => (g.playable - DESCRIBED_DELAY_MS) / bare[i].firstDraw)),
    typical: drawRatios.indexOf(mid),
    loads,
  };
}

interface Row {
  what: string;
  start: number;
  end: number;
  /** Time really spent, where it is less than the span (work in pieces). */
  busy?: number;
}

/** The rows of one load's waterfall, in the order they began. */
export function waterfallRows(load: StartLoad): Row[] {
  const rows: Row[] = [];
  const m = load.marks;
  for (const f of load.fetches) rows.push({ what: `fetch ${f.name}${f.bytes ? ` (${(f.bytes / 1000).toFixed(1)} kB)` : ''}`, start: f.start, end: f.end });
  const script = load.fetches.find((f) => /^index-.*\.js$/.test(f.name));
  if (script && m.boot !== undefined) rows.push({ what: 'page script parsed and run (to the boot)', start: Math.max(script.end, m['(page parsed)'] ?? 0), end: m.boot });
  if (m.boot !== undefined && m['set-up'] !== undefined) rows.push({ what: 'platform, renderer and interface set up', start: m.boot, end: m['set-up'] });
  if (m.boot !== undefined && m.fonts !== undefined) rows.push({ what: 'font wait', start: m.boot, end: m.fonts });
  if (m.boot !== undefined && m.settings !== undefined) rows.push({ what: 'settings wait', start: m.boot, end: m.settings });
  if (m['scene loading'] !== undefined) rows.push({ what: 'loading scene opens', start: m['scene loading'], end: m['scene loading'] });
  if (m['scene scene'] !== undefined) rows.push({ what: 'game scene opens', start: m['scene scene'], end: m['scene scene'] });
  for (const kind of ['shader', 'texture']) {
    const spans = load.gl.filter((g) => g.kind === kind);
    if (!spans.length) continue;
    const label = kind === 'shader' ? 'shader compiles and links (time in the calls)' : 'texture uploads (time in the calls)';
    const start = spans[0].at;
    const last = spans[spans.length - 1];
    rows.push({ what: `${label}, ${spans.length} calls`, start, end: last.at + last.ms, busy: spans.reduce((s, g) => s + g.ms, 0) });
  }
  rows.push({ what: 'first draw call', start: load.firstDraw, end: load.firstDraw });
  const building = load.frames.filter((f) => f.waiting > 0);
  const opened = m['scene scene'];
  if (opened !== undefined && load.playable > 0) rows.push({ what: `described delay (${DESCRIBED_DELAY_MS} ms)`, start: opened, end: opened + DESCRIBED_DELAY_MS });
  if (building.length && load.playable > 0) {
    const start = building[0].at - building[0].ms;
    rows.push({ what: `level 1 build, ${building.length + 1} frames`, start, end: load.playable });
  }
  if (load.playable > 0) rows.push({ what: 'level 1 playable', start: load.playable, end: load.playable });
  return rows.sort((a, b) => a.start - b.start || a.end - b.end);
}

/** A text table: each row's start, end and length, and a bar on a common time axis. */
export function waterfallTable(load: StartLoad, width = 48): string {
  const rows = waterfallRows(load);
  const last = Math.max(...rows.map((r) => r.end));
  const col = (t: number) => Math.min(width - 1, Math.round((t / last) * (width - 1)));
  const lines = rows.map((r) => {
    const a = col(r.start);
    const b = Math.max(a, col(r.end));
    const bar = ' '.repeat(a) + (r.end > r.start ? '█'.repeat(b - a + 1) : '│') + ' '.repeat(Math.max(0, width - b - 1));
    const busy = r.busy !== undefined ? ` (busy ${Math.round(r.busy)})` : '';
    return `  ${String(Math.round(r.start)).padStart(6)} ${String(Math.round(r.end)).padStart(6)} ${String(Math.round(r.end - r.start)).padStart(6)}  ${bar}  ${r.what}${busy}`;
  });
  return [`  ${'start'.padStart(6)} ${'end'.padStart(6)} ${'ms'.padStart(6)}  ${'0'.padEnd(width - String(Math.round(last)).length)}${Math.round(last)}`, ...lines].join('\n');
}

/** Tasks longer than LONG_FRAME_MS from the first draw until level 1 is playable: when each began and how long it ran. */
export function longTasks(load: StartLoad): { at: number; ms: number }[] {
  const until = load.playable > 0 ? load.playable : load.firstDraw + 1;
  return load.tasks.filter((t) => t.at + t.ms >= load.firstDraw && t.at <= until && t.ms > LONG_FRAME_MS);
}
