import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../../tests/browser/findChromium';

/** tsx keeps function names with a helper that page scripts lack; give the page one. */
export const NAME_SHIM = 'globalThis.__name = (f) => f;';

export const VIEWPORT = { width: 540, height: 760 };
export const CHROMIUM_ARGS = ['--enable-unsafe-swiftshader', '--use-angle=swiftshader', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];

// The config imports the art's TypeScript to bake textures; Vite warns about a loader it does not use here.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

/** Serves a built site (dist/ unless told otherwise) on a free port. */
export async function serve(outDir = 'dist'): Promise<{ url: string; close(): Promise<void> }> {
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local[0] ?? '';
  if (!url) throw new Error('preview server gave no address');
  return { url, close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())) };
}

export function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] });
}

/**
 * Runs in the page before the game: counts WebGL draw calls from outside the game, per
 * animation frame, notes when the first draw happens, and seeds Math.random when asked so
 * that deals repeat from run to run.
 */
export function instrument(options: { seed?: number }): void {
  const w = window as unknown as Record<string, any>;
  const bench = {
    calls: 0,
    firstDrawAt: -1,
    frames: [] as { at: number; calls: number; ms: number; waiting: number; game: number }[],
    playableAt: -1,
    keep: true,
  };
  w.__bench = bench;
  if (options.seed !== undefined) {
    let s = options.seed >>> 0;
    Math.random = () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = s;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }
  const proto = WebGL2RenderingContext.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced', 'drawRangeElements']) {
    const original = proto[name];
    proto[name] = function (this: unknown, ...args: unknown[]) {
      bench.calls++;
      if (bench.firstDrawAt < 0) bench.firstDrawAt = performance.now();
      return original.apply(this, args);
    };
  }
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const before = bench.calls;
      const t0 = performance.now();
      cb(t);
      const calls = bench.calls - before;
      const queue = (w.camera as { activeQuee?: unknown[] } | undefined)?.activeQuee;
      const now = performance.now();
      const clock = (w.gameProbe as { director?: { clock: { seconds: number } } } | undefined)?.director?.clock;
      if (calls > 0 && bench.keep) bench.frames.push({ at: now, calls, ms: now - t0, waiting: queue ? queue.length : -1, game: clock ? clock.seconds : -1 });
      if (bench.playableAt < 0) {
        const cam = w.camera as { nodeWrap?: { children: { active: boolean }[] }; activeQuee?: unknown[] } | undefined;
        const coins = cam?.nodeWrap?.children;
        if (coins && coins.length > 0 && cam!.activeQuee!.length === 0 && coins.every((c) => c.active)) bench.playableAt = performance.now();
      }
    });
}

/** A page in a fresh context (a first visit: nothing cached), instrumented, that collects its errors. */
export async function instrumentedPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(NAME_SHIM);
  await page.addInitScript(instrument, {});
  return { context, page, errors };
}

export interface BenchState {
  calls: number;
  firstDrawAt: number;
  /** Frames that drew: when each ended, its draw calls, its time in the frame callback, coins still waiting to appear. */
  frames: { at: number; calls: number; ms: number; waiting: number; game: number }[];
  playableAt: number;
}

export async function benchState(page: Page): Promise<BenchState> {
  return page.evaluate(() => (window as unknown as { __bench: BenchState }).__bench);
}

/** Waits until the current level has every coin shown and its loading overlay gone. */
export async function waitBuilt(page: Page, timeoutMs = 120000): Promise<void> {
  await page.waitForFunction(
    () => {
      const cam = (window as any).camera;
      const coins = cam?.nodeWrap?.children;
      return !!coins && coins.length > 0 && cam.activeQuee.length === 0 && coins.every((c: { active: boolean }) => c.active) && cam.loadingNode && !cam.loadingNode.active;
    },
    undefined,
    { timeout: timeoutMs, polling: 100 },
  );
}

/** Stops game time; the page keeps drawing the frozen state every frame. */
export async function freeze(page: Page): Promise<void> {
  await page.evaluate(() => {
    const d = (window as any).gameProbe.director;
    if (!d.__realTick) {
      d.__realTick = d.tick.bind(d);
      d.tick = () => undefined;
    }
  });
}

/**
 * Stops the page's own frames from drawing, so that a frame timed on demand
 * (`gameProbe.drawFrame()`) waits for no frame of this page or another still in the GPU's queue.
 */
export async function holdFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const r = (window as any).gameProbe.renderer;
    if (r.__render) return;
    r.__render = r.render.bind(r);
    r.render = () => undefined;
    (window as any).gameProbe.drawFrame = () => r.__render();
  });
}

/** Advances frozen game time by exact seconds, in frames of 1/60 s. */
export async function advance(page: Page, seconds: number): Promise<void> {
  await page.evaluate((s) => {
    const d = (window as any).gameProbe.director;
    let left = Math.round(s * 1e6);
    while (left > 0) {
      const step = Math.min(16667, left);
      d.__realTick(step / 1e6);
      left -= step;
    }
  }, seconds);
}

/** Waits for `n` animation frames, so what changed has been drawn. */
export async function frames(page: Page, n = 3): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
}

/** Taps a board coin the way the pointer routing does. Returns its kind. */
export async function tapCoin(page: Page, index: number): Promise<string> {
  return page.evaluate((i) => {
    const node = (window as any).camera.nodeWrap.children[i];
    node.emit('DIYTOUCHSTART-THROUGH');
    return node.name as string;
  }, index);
}

interface CoinInfo {
  index: number;
  name: string;
  playable: boolean;
}

async function boardCoins(page: Page): Promise<{ board: CoinInfo[]; tray: string[] }> {
  return page.evaluate(() => {
    const cam = (window as any).camera;
    const board = cam.nodeWrap.children.map((n: any, index: number) => {
      const c = n.getComponent('coin');
      return { index, name: n.name, playable: n.active && !c.isUnder && !c.isFly };
    });
    return { board, tray: cam.panCoinsWrap.children.map((n: any) => n.name) };
  });
}

/**
 * With time frozen: taps coins (each fly run to its end) until the next tap completes a
 * triple, then taps that coin. Returns false when no triple can be set up this way.
 */
export async function tapUntilTriple(page: Page): Promise<boolean> {
  for (let step = 0; step < 6; step++) {
    const { board, tray } = await boardCoins(page);
    const playable = board.filter((c) => c.playable);
    const count = (k: string) => tray.filter((t) => t === k).length;
    const closing = playable.find((c) => count(c.name) === 2);
    if (closing) {
      await tapCoin(page, closing.index);
      return true;
    }
    const byKind = new Map<string, CoinInfo[]>();
    for (const c of playable) byKind.set(c.name, [...(byKind.get(c.name) ?? []), c]);
    const ranked = [...byKind.values()].sort((a, b) => b.length + 3 * count(b[0].name) - (a.length + 3 * count(a[0].name)));
    if (!ranked.length || tray.length >= 5) return false;
    await tapCoin(page, ranked[0][0].index);
    await advance(page, 0.3);
  }
  return false;
}
