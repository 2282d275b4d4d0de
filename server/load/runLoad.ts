import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import { DEFAULT_PC_LOGIN_CODE } from '../settings';
import { runFloorMs } from '../replay/runFloor';
import type { Timings, WorkerJob, WorkerReport } from './loadWorker';
import { spawnServer, type SpawnedServer } from '../spawnServer';
import { scratchDatabase } from '../testing/scratchDatabase';

/**
 * Drives game servers on loopback with simulated players for a bounded time and prints
 * throughput and latency. Embedded store: one server process on a fresh data folder.
 * PostgreSQL (--database-url or DATABASE_URL): a fresh database there, several processes.
 */
const { values } = parseArgs({
  options: {
    'database-url': { type: 'string' },
    servers: { type: 'string' },
    players: { type: 'string' },
    seconds: { type: 'string', default: '15' },
    workers: { type: 'string', default: '4' },
    'floor-scale': { type: 'string', default: '0.02' },
  },
});
const databaseUrl = values['database-url'] ?? process.env.DATABASE_URL;
const processes = Number(values.servers ?? (databaseUrl ? 4 : 1));
// Enough players to keep every process busy while each waits out the floor; more only queue and add latency.
const players = Number(values.players ?? (databaseUrl ? 192 : 32));
const seconds = Math.min(Number(values.seconds), 300);
const workers = Math.max(1, Math.min(Number(values.workers), players));
// The run-time floor stays in force; scaled down, so that a bounded run measures the
// server rather than the players' waiting.
const floorScale = Number(values['floor-scale']);
if (!(floorScale >= 0 && floorScale <= 1)) throw new Error(`bad --floor-scale: ${values['floor-scale']} (a number from 0 to 1)`);
const workerUrl = new URL('./loadWorker.ts', import.meta.url).href;

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function run(): Promise<void> {
  const servers: SpawnedServer[] = [];
  // Every simulated player comes from 127.0.0.1, and plays far faster than a person:
  // the limits would stop them at once. The limits' own cost stays in the figures.
  const limits = { RATE_PER_ADDRESS: '1000000000', RATE_PER_KEY: '1000000000', RATE_PER_PLAYER: '1000000000', GUESTS_PER_ADDRESS: '1000000000', CONNECTIONS_PER_ADDRESS: '1000000000', RUN_FLOOR_SCALE: String(floorScale) };
  const profile = process.env.LOAD_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${process.env.LOAD_PROFILE}`] : [];
  const start = async () => {
    const s = await spawnServer({ ...env, ...limits }, [], profile);
    servers.push(s);
    return s.root;
  };
  let dataDir: string | undefined;
  let dropDatabase: (() => Promise<void>) | undefined;
  let env: NodeJS.ProcessEnv;
  if (databaseUrl) {
    const scratch = await scratchDatabase(databaseUrl, 'coin_load');
    env = { DATABASE_URL: scratch.url };
    dropDatabase = scratch.drop;
  } else {
    dataDir = mkdtempSync(join(tmpdir(), 'coin-load-'));
    env = { DATA_DIR: dataDir, DATABASE_URL: '' };
  }
  try {
    // One at a time, so that the migrations do not race on a fresh database.
    const roots = [await start()];
    roots.push(...(await Promise.all(Array.from({ length: processes - 1 }, start))));
    const until = Date.now() + seconds * 1000;
    const began = Date.now();
    const per = Math.ceil(players / workers);
    const reports = await Promise.all(
      Array.from({ length: workers }, (_, w) => {
        const job: WorkerJob = { roots, players: Math.min(per, players - w * per), firstPlayer: w * per, until, loginCode: process.env.PC_LOGIN_CODE || DEFAULT_PC_LOGIN_CODE, floorScale };
        return new Promise<WorkerReport>((resolve, reject) => {
          // A worker does not inherit the TypeScript loader: it registers it before loading the player code.
          const boot = `import('tsx/esm/api').then((m) => { m.register(); return import(${JSON.stringify(workerUrl)}); })`;
          const worker = new Worker(boot, { eval: true, workerData: job });
          worker.once('message', resolve);
          worker.once('error', reject);
        });
      }),
    );
    const elapsed = (Date.now() - began) / 1000;
    const all: Timings = { login: [], startRun: [], saveRun: [], rank: [], run: [] };
    const errors: Record<string, number> = {};
    let verified = 0;
    for (const r of reports) {
      verified += r.verifiedRuns;
      for (const k of Object.keys(all) as Array<keyof Timings>) all[k].push(...r.timings[k]);
      for (const [k, n] of Object.entries(r.errors)) errors[k] = (errors[k] ?? 0) + n;
    }
    const requests = all.login.length + all.startRun.length + all.saveRun.length + all.rank.length;
    const store = databaseUrl ? `PostgreSQL, ${processes} server process${processes > 1 ? 'es' : ''}` : 'embedded store, 1 server process';
    const floor = runFloorMs(new Array(18).fill(0), 6);
    console.log(`${store}; ${players} players in ${workers} load threads; ${elapsed.toFixed(1)} s`);
    console.log(`run-time floor in force: RUN_FLOOR_SCALE=${floorScale} (a won level 1: ${(floor * floorScale).toFixed(0)} ms instead of ${floor} ms); players wait it out before saving`);
    console.log(`verified runs: ${verified} (${(verified / elapsed).toFixed(0)} a second); requests: ${requests} (${(requests / elapsed).toFixed(0)} a second)`);
    console.log(`errors: ${Object.keys(errors).length === 0 ? 'none' : JSON.stringify(errors)}`);
    console.log('latency in ms      p50     p90     p99     max');
    for (const k of ['startRun', 'saveRun', 'rank', 'login', 'run'] as const) {
      const s = all[k].sort((a, b) => a - b);
      const cells = [50, 90, 99, 100].map((p) => percentile(s, p).toFixed(1).padStart(8)).join('');
      console.log(`${(k === 'run' ? 'whole run' : k).padEnd(14)}${cells}`);
    }
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
    await dropDatabase?.();
  }
}

await run();
