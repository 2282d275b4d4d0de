// Where a level-15 frame's time goes in this renderer, batched and unbatched side by side:
// the whole frame, then with parts of the scene left out, at a tiny drawing size (no fill),
// with shadows, and the CPU side alone. Each figure is one frame drawn and read back, the
// median of several taken in turns between the two pages, so a busy machine weighs on both;
// the pages' own frames are held meanwhile, or each timing would wait for the other's.
// Usage: npx tsx tools/bench/frameBreakdown.ts [DIST_DIR]
//   FRAME_ROUNDS=n, FRAME_PAGES=batched, FRAME_CASES=part,of,names, FRAME_EXTRA='{"name": "page-side body"}'
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { NAME_SHIM, VIEWPORT, freeze, holdFrames, instrument, launch, serve, waitBuilt } from './pageTools';

const ROUNDS = Number(process.env.FRAME_ROUNDS ?? 5);

/** Page-side set-ups: each changes the scene and returns what puts it back. */
const HIDE_ALL_BUT_COINS = `
    const coins = w.camera.nodeWrap.obj, hidden = [];
    w.gameProbe.director.scene.obj.traverse((m) => {
      if (!m.isMesh || !m.visible) return;
      for (let p = m; p; p = p.parent) if (p === coins) return;
      m.visible = false; hidden.push(m);
    });
    return () => hidden.forEach((m) => (m.visible = true));`;
const HIDE_ALL = `
    const hidden = [];
    w.gameProbe.director.scene.obj.traverse((m) => { if (m.isMesh && m.visible) { m.visible = false; hidden.push(m); } });
    return () => hidden.forEach((m) => (m.visible = true));`;
const NO_SKY = `const s = w.gameProbe.director.settings, bg = s.background; s.background = null; return () => { s.background = bg; };`;
const SMALL = `const r = w.gameProbe.renderer; r.resize(27, 38); return () => r.resize(540, 760);`;
/** Set-ups one after the other, put back in the reverse order. */
const both = (...bodies: string[]) => `
    const undo = [${bodies.map((b) => `(() => {${b}})()`).join(', ')}];
    return () => undo.reverse().forEach((u) => u?.());`;

const CASES: Record<string, string> = {
  'whole frame': '',
  'coins left out': `const o = w.camera.nodeWrap.obj; o.visible = false; return () => { o.visible = true; };`,
  'coins only (no scenery, no sky)': both(HIDE_ALL_BUT_COINS, NO_SKY),
  'sky only': HIDE_ALL,
  'nothing (clear only)': both(HIDE_ALL, NO_SKY),
  'drawn 27 x 38 px (vertex work and draws, little fill)': SMALL,
  'with shadows': `const l = w.camera.light; l.shadowEnabled = true; return () => { l.shadowEnabled = false; };`,
  'coins only, drawn 27 x 38 px': both(HIDE_ALL_BUT_COINS, NO_SKY, SMALL),
  'coin faces left out': `const [face] = coinMaterials(w); face.visible = false; return () => { face.visible = true; };`,
  'coin rims left out': `const [, rim] = coinMaterials(w); rim.visible = false; return () => { rim.visible = true; };`,
  'rims without their normal map': `
    const [, rim] = coinMaterials(w), map = rim.normalMap; rim.normalMap = null; rim.needsUpdate = true;
    return () => { rim.normalMap = map; rim.needsUpdate = true; };`,
};

// FRAME_EXTRA='{"name": "body"}' adds cases of one's own.
Object.assign(CASES, JSON.parse(process.env.FRAME_EXTRA ?? '{}'));

/** Page-side: the coins' shared [face, rim] materials, found on a board coin. */
const COIN_MATERIALS = `function coinMaterials(w) {
  let found = null;
  w.camera.nodeWrap.obj.traverse((m) => { if (!found && m.isMesh && Array.isArray(m.material)) found = m.material; });
  return found;
}`;
/** FRAME_CASES=a,b runs only the cases whose names contain one of these; FRAME_PAGES=batched leaves out the unbatched page. */
const chosen = (process.env.FRAME_CASES ?? '').split(',').filter(Boolean);
const pageNames = (process.env.FRAME_PAGES ?? 'batched,unbatched').split(',');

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
  const all = { batched: '', unbatched: '&batch=0' };
  const pages = Object.fromEntries(await Promise.all(pageNames.map(async (k) => [k, await open(all[k as keyof typeof all])] as const)));
  console.log(`level 15 at rest, ms a frame drawn and read back (median of ${ROUNDS} in turns); draw calls; triangles; JavaScript of the frame; load average ${loadavg().map((x) => x.toFixed(1)).join(' ')}`);
  const cases = Object.entries(CASES).filter(([name]) => !chosen.length || name === 'whole frame' || chosen.some((c) => name.includes(c)));
  const runs = cases.map(() => Object.fromEntries(pageNames.map((k) => [k, [] as Awaited<ReturnType<typeof timeFrame>>[]])));
  // Every case in every round, so a load that changes weighs on all of them alike.
  for (let r = 0; r < ROUNDS; r++) {
    for (const [i, [, setup]] of cases.entries()) for (const [k, p] of Object.entries(pages)) runs[i][k].push(await timeFrame(p, `${COIN_MATERIALS}\n${setup}`));
  }
  cases.forEach(([name], i) => {
    const line = Object.entries(runs[i]).map(([k, xs]) => `${k} ${median(xs.map((x) => x.ms)).toFixed(0)} ms, ${xs[0].calls} calls, ${xs[0].triangles} triangles, JS ${median(xs.map((x) => x.cpuMs)).toFixed(1)} ms`);
    console.log(`  ${name}:\n    ${line.join('\n    ')}`);
  });
} finally {
  await browser.close();
  await site.close();
}
