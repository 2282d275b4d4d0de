// Where a level-15 frame's time goes in this renderer, batched and unbatched side by side:
// the whole frame, then with parts of the scene left out, at a tiny drawing size (no fill),
// with shadows, and the CPU side alone. Each figure is one frame drawn and read back, the
// median of several taken in turns between the two pages, so a busy machine weighs on both;
// the pages' own frames are held meanwhile, or each timing would wait for the other's.
// Usage: npx tsx tools/bench/frameBreakdown.ts [DIST_DIR]
import type { Page } from 'playwright-core';
import { NAME_SHIM, VIEWPORT, freeze, holdFrames, instrument, launch, serve, waitBuilt } from './pageTools';

const ROUNDS = 5;

/** Page-side set-ups: each changes the scene and returns what puts it back. */
const CASES: Record<string, string> = {
  'whole frame': '',
  'coins left out': `const o = w.camera.nodeWrap.obj; o.visible = false; return () => { o.visible = true; };`,
  'coins only (no scenery, no sky)': `
    const coins = w.camera.nodeWrap.obj, hidden = [];
    w.gameProbe.director.scene.obj.traverse((m) => {
      if (!m.isMesh || !m.visible) return;
      for (let p = m; p; p = p.parent) if (p === coins) return;
      m.visible = false; hidden.push(m);
    });
    const s = w.gameProbe.director.settings, bg = s.background; s.background = null;
    return () => { hidden.forEach((m) => (m.visible = true)); s.background = bg; };`,
  'sky only': `
    const hidden = [];
    w.gameProbe.director.scene.obj.traverse((m) => { if (m.isMesh && m.visible) { m.visible = false; hidden.push(m); } });
    return () => hidden.forEach((m) => (m.visible = true));`,
  'nothing (clear only)': `
    const hidden = [];
    w.gameProbe.director.scene.obj.traverse((m) => { if (m.isMesh && m.visible) { m.visible = false; hidden.push(m); } });
    const s = w.gameProbe.director.settings, bg = s.background; s.background = null;
    return () => { hidden.forEach((m) => (m.visible = true)); s.background = bg; };`,
  'drawn 27 x 38 px (vertex work and draws, little fill)': `
    const r = w.gameProbe.renderer; r.resize(27, 38);
    return () => r.resize(540, 760);`,
  'with shadows': `const l = w.camera.light; l.shadowEnabled = true; return () => { l.shadowEnabled = false; };`,
};

const site = await serve(process.argv[2] ?? 'dist');
const browser = await launch();

async function open(query: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.addInitScript(NAME_SHIM);
  await page.addInitScript(instrument, {});
  await page.addInitScript(() => localStorage.setItem('nowQuessIndex', '14'));
  await page.goto(`${site.url}?debug=1${query}`);
  await waitBuilt(page);
  await freeze(page);
  await holdFrames(page);
  return page;
}

/** One frame drawn and read back, and the same frame's JavaScript alone (three.js and the batching). */
function timeFrame(page: Page, setup: string): Promise<{ ms: number; cpuMs: number; calls: number; triangles: number }> {
  return page.evaluate((body) => {
    const w = window as any;
    const undo = new Function('w', body)(w) as (() => void) | undefined;
    const gl = (document.getElementById('game-canvas') as HTMLCanvasElement).getContext('webgl2')!;
    const px = new Uint8Array(4);
    const draw = () => {
      w.gameProbe.drawFrame();
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    };
    draw(); // shaders and buffers of a changed scene are made outside the timing
    let t0 = performance.now();
    draw();
    const ms = performance.now() - t0;
    t0 = performance.now();
    w.gameProbe.drawFrame();
    const cpuMs = performance.now() - t0;
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    const stats = w.gameProbe.renderStats();
    undo?.();
    return { ms, cpuMs, calls: stats.drawCalls, triangles: stats.triangles };
  }, setup);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

try {
  const pages = { batched: await open(''), unbatched: await open('&batch=0') };
  console.log('level 15 at rest, ms a frame drawn and read back (median of 5 in turns); draw calls; triangles; JavaScript of the frame');
  for (const [name, setup] of Object.entries(CASES)) {
    const runs: Record<string, Awaited<ReturnType<typeof timeFrame>>[]> = { batched: [], unbatched: [] };
    for (let r = 0; r < ROUNDS; r++) for (const [k, p] of Object.entries(pages)) runs[k].push(await timeFrame(p, setup));
    const line = Object.entries(runs).map(([k, xs]) => `${k} ${median(xs.map((x) => x.ms)).toFixed(0)} ms, ${xs[0].calls} calls, ${xs[0].triangles} triangles, JS ${median(xs.map((x) => x.cpuMs)).toFixed(1)} ms`);
    console.log(`  ${name}:\n    ${line.join('\n    ')}`);
  }
} finally {
  await browser.close();
  await site.close();
}
