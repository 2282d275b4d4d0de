// Two builds side by side: level 1's and level 15's frame, drawn and read back, timed in turns
// across all four pages, so a load that changes weighs on both builds alike. Prints each
// page's median frame and each build's ratio of level 1's frame time to level 15's (what the
// frame-rate ratio would be if frames cost nothing but drawing), and the CPU time a frame
// takes over all the browser's threads, which a busy machine changes far less; with the load.
// Usage: npx tsx tools/bench/abFrames.ts DIST_A DIST_B [ROUNDS]
//   AB_SETUP='js body with w = window, may return an undo' changes every page's scene first.
import { readFileSync, readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { NAME_SHIM, VIEWPORT, freeze, holdFrames, instrument, launch, serve, waitBuilt } from './pageTools';

const [distA = 'test-results/dist-before', distB = 'dist', roundsArg = '9'] = process.argv.slice(2);
const ROUNDS = Number(roundsArg);
const load = () => loadavg().map((x) => x.toFixed(1)).join(' ');
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * CPU time (ms) spent so far by the browser this script started and everything under it: a
 * frame's work on a software renderer, which a busy machine stretches in wall time far more.
 */
function browserCpuMs(): number {
  const procs = readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .flatMap((pid) => {
      try {
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        return [{ pid: Number(pid), ppid: Number(f[1]), ticks: Number(f[11]) + Number(f[12]) }];
      } catch {
        return [];
      }
    });
  const mine = new Set([process.pid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const p of procs) if (!mine.has(p.pid) && mine.has(p.ppid)) (mine.add(p.pid), (grew = true));
  }
  return procs.filter((p) => p.pid !== process.pid && mine.has(p.pid)).reduce((s, p) => s + p.ticks, 0) * 10;
}

const sites = [await serve(distA), await serve(distB)];
const browser = await launch();

async function open(url: string, level: number): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.on('console', (m) => m.type() === 'error' && console.log(`console error: ${m.text()}`));
  await page.addInitScript(NAME_SHIM);
  await page.addInitScript(instrument, { seed: 777 });
  await page.addInitScript((l) => localStorage.setItem('nowQuessIndex', String(l)), level);
  await page.goto(`${url}?debug=1`);
  await waitBuilt(page);
  await freeze(page);
  await holdFrames(page);
  if (process.env.AB_SETUP) await page.evaluate((body) => void new Function('w', body)(window), process.env.AB_SETUP);
  return page;
}

/** The fastest of three frames drawn and read back, and the CPU time of five more. */
async function time(page: Page): Promise<{ ms: number; cpuMs: number; triangles: number }> {
  const fastest = await page.evaluate(() => {
    const w = window as any;
    const gl = (document.getElementById('game-canvas') as HTMLCanvasElement).getContext('webgl2')!;
    const px = new Uint8Array(4);
    let best = Infinity;
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      w.gameProbe.drawFrame();
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      best = Math.min(best, performance.now() - t0);
    }
    return { ms: best, triangles: w.gameProbe.renderStats().triangles };
  });
  const cpu0 = browserCpuMs();
  await page.evaluate(() => {
    const w = window as any;
    const gl = (document.getElementById('game-canvas') as HTMLCanvasElement).getContext('webgl2')!;
    const px = new Uint8Array(4);
    for (let i = 0; i < 5; i++) {
      w.gameProbe.drawFrame();
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    }
  });
  return { ...fastest, cpuMs: (browserCpuMs() - cpu0) / 5 };
}

try {
  const pages = [
    [await open(sites[0].url, 0), await open(sites[0].url, 14)],
    [await open(sites[1].url, 0), await open(sites[1].url, 14)],
  ];
  for (const p of pages.flat()) await time(p);
  const before = load();
  const ms: number[][][] = [
    [[], []],
    [[], []],
  ];
  const cpu: number[][][] = [
    [[], []],
    [[], []],
  ];
  let triangles: number[][] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const order = [0, 1, 2, 3].map((i) => (r % 2 ? 3 - i : i));
    for (const i of order) {
      const t = await time(pages[i >> 1][i & 1]);
      ms[i >> 1][i & 1].push(t.ms);
      cpu[i >> 1][i & 1].push(t.cpuMs);
    }
    if (r === 0) triangles = await Promise.all(pages.map((b) => Promise.all(b.map(async (p) => (await time(p)).triangles))));
  }
  console.log(`${ROUNDS} rounds, load average ${before} before, ${load()} after${process.env.AB_SETUP ? `, set-up: ${process.env.AB_SETUP}` : ''}`);
  [distA, distB].forEach((dist, b) => {
    const ratios = ms[b][0].map((one, r) => one / ms[b][1][r]);
    console.log(
      `  ${dist}: level 1 ${median(ms[b][0]).toFixed(1)} ms (${triangles[b][0]} triangles), level 15 ${median(ms[b][1]).toFixed(1)} ms (${triangles[b][1]} triangles), ratio ${median(ratios).toFixed(2)} (rounds ${ratios.map((x) => x.toFixed(2)).join(' ')})`,
    );
    console.log(`    CPU a frame, all threads: level 1 ${median(cpu[b][0]).toFixed(0)} ms, level 15 ${median(cpu[b][1]).toFixed(0)} ms, ratio ${(median(cpu[b][0]) / median(cpu[b][1])).toFixed(2)}`);
  });
} finally {
  await browser.close();
  for (const s of sites) await s.close();
}
