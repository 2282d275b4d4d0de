/**
 * Whole seeded game sessions on the real game with fake hosts, side by side in workers.
 *   npm run soak -- 20000                 20000 sessions, the host sets taking turns
 *   npm run soak -- --seed 123 --hosts wx  replays one session step by step
 */
import { Worker } from 'node:worker_threads';
import { availableParallelism } from 'node:os';
import { register } from 'node:module';
import type { SessionResult } from '../src/testing/soak/soakSession';
import type { HostMode } from '../src/testing/fakeHosts';

// As in the soak's test run: style sheets are nothing here, and the scenery extrudes its outlines.
register('./soakLoaderHooks.mjs', import.meta.url);
await import('../src/testing/artSetup');
const { describeFailure, HOST_MODES, runSession } = await import('../src/testing/soak/soakSession');

interface Slice {
  firstSeed: number;
  count: number;
}

const args = process.argv.slice(2);
const flag = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const seed = flag('--seed');
if (seed !== undefined) {
  const mode = (flag('--hosts') ?? 'none') as HostMode;
  if (!HOST_MODES.includes(mode)) throw new Error(`--hosts takes one of ${HOST_MODES.join(', ')}`);
  const result = runSession(Number(seed), mode, { trace: (line) => console.log(line) });
  console.log(result.error ? describeFailure(result) : `session ${seed} (${mode}) kept every invariant over ${result.steps} steps`);
  process.exit(result.error ? 1 : 0);
}
const count = Number(args.find((a) => /^\d+$/.test(a)) ?? 1000);
const first = Number(flag('--from') ?? 1);
const workers = Math.max(1, Math.min(availableParallelism() - 1, Math.ceil(count / 50)));
// Slices start on a multiple of the host sets, so each seed keeps its host set whatever the split.
const per = Math.ceil(count / workers / HOST_MODES.length) * HOST_MODES.length;
const started = Date.now();
const slices: Slice[] = [];
for (let s = 0; s < count; s += per) slices.push({ firstSeed: first + s, count: Math.min(per, count - s) });
const results = await Promise.all(
  slices.map(
    (slice) =>
      new Promise<{ count: number; totalSteps: number; failures: SessionResult[] }>((resolve, reject) => {
        const w = new Worker(new URL('./soakWorker.mjs', import.meta.url), { workerData: slice });
        w.once('message', resolve);
        w.once('error', reject);
      }),
  ),
);
const failures = results.flatMap((r) => r.failures);
const steps = results.reduce((n, r) => n + r.totalSteps, 0);
for (const f of failures.slice(0, 20)) console.log(describeFailure(f));
// What went wrong, one line a kind (numbers blanked), with the first seeds of each.
const kinds = new Map<string, number[]>();
for (const f of failures) {
  const line = (f.error ?? '').split('\n')[0].replace(/\d+(\.\d+)?/g, 'N');
  kinds.set(line, [...(kinds.get(line) ?? []), f.seed]);
}
for (const [line, seeds] of [...kinds].sort((a, b) => b[1].length - a[1].length)) console.log(`${seeds.length} × ${line}  (seeds ${seeds.slice(0, 5).join(', ')})`);
const seconds = (Date.now() - started) / 1000;
console.log(`soak: ${count} sessions, ${steps} steps, ${workers} workers, ${seconds.toFixed(1)} s`);
console.log(`${count - failures.length} passed, ${failures.length} failed`);
process.exit(failures.length ? 1 : 0);
