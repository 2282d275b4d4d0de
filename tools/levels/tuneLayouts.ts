// Rates other layouts of each generated level (other generator seeds, same table row) with
// the player model, to pick the seeds in targets.ts.
// Run: npx tsx tools/levels/tuneLayouts.ts [candidates] [deals] [level numbers…]
import { cpus } from 'node:os';
import { Worker } from 'node:worker_threads';
import { LEVEL_TARGETS } from './targets';

const candidates = Number(process.argv[2] ?? 12);
const deals = Number(process.argv[3] ?? 120);
/**
 * Plain JavaScript for an eval worker: it registers the tsx loader first, because the worker
 * module it then imports is TypeScript.
 */
const BOOT = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(new URL('./tuneWorker.ts', import.meta.url).href)}); })`;

const only = process.argv.slice(4).map(Number);
const jobs: Array<{ n: number; seed: number; deals: number }> = [];
LEVEL_TARGETS.forEach((t, n) => {
  if (n === 0 || (only.length > 0 && !only.includes(n + 1))) return;
  // Keeps the low 16 bits of the level's seed and varies the bits above: 0x61002 yields 0x1002,
  // 0x11002, 0x21002 and so on.
  for (let k = 0; k < candidates; k++) jobs.push({ n, seed: (t.seed & 0xffff) + k * 0x10000, deals });
});
const results: Array<{ n: number; seed: number; bare?: number; helped?: number; open?: number; error?: string }> = [];
let next = 0;
await new Promise<void>((resolve) => {
  let live = Math.min(jobs.length, cpus().length - 1);
  for (let w = 0, size = live; w < size; w++) {
    const worker = new Worker(BOOT, { eval: true });
    // Hands out the next job, or null once none are left, which makes the worker exit. Each worker
    // holds one job at a time, so slow levels don't hold up the others.
    const feed = () => worker.postMessage(next < jobs.length ? jobs[next++] : null);
    worker.on('message', (r) => {
      results.push(r);
      feed();
    });
    worker.on('exit', () => --live === 0 && resolve());
    feed();
  }
});
// Results arrive in order of completion, so sort them by level and seed.
results.sort((a, b) => a.n - b.n || a.seed - b.seed);
for (const r of results) {
  const what = r.error ? `error ${r.error.slice(0, 60)}` : `bare ${Math.round(r.bare! * 100)} helped ${Math.round(r.helped! * 100)} open ${r.open}`;
  console.log(`level ${r.n + 1} seed 0x${r.seed.toString(16)}: ${what}`);
}
