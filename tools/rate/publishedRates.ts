// Publishes the shipped levels on a real game server (embedded store), has fresh guests
// play them with the player model, and compares each level's predicted and measured clear rates.
// Run: npm run rates:published [-- --players 240] [--workers N] [--floor-scale 0.02] [--deals 400]
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import type { CoinRecord } from '../../src/core/levelData';
import { decodeLevel, encodeLevel } from '../../src/share/levelCode';
import { dealLevel } from '../../src/deal/dealLevel';
import { RATING_DEALS, type RatingTally } from '../../src/rating/LevelRater';
import { loadShippedLevels } from '../../server/shippedLevels';
import { spawnServer, type SpawnedServer } from '../../server/spawnServer';
import { ServerClient } from './serverClient';
import type { Attempt, Guest, WorkerReply, WorkerSetup, WorkerTask } from './publishedRatesWorker';

const { values } = parseArgs({
  options: {
    players: { type: 'string', default: '240' },
    workers: { type: 'string', default: String(Math.max(1, cpus().length - 1)) },
    'floor-scale': { type: 'string', default: '0.02' },
    deals: { type: 'string', default: String(RATING_DEALS) },
  },
});
/** Guests a copy of the list gets: each plays every level of it once. */
const players = Number(values.players);
const workerCount = Math.max(1, Number(values.workers));
const floorScale = Number(values['floor-scale']);
const deals = Number(values.deals);
if (!(players >= 1) || !(floorScale >= 0 && floorScale <= 1) || !(deals >= 1)) {
  console.error('usage: npm run rates:published [-- --players N] [--workers N] [--floor-scale 0..1] [--deals N]');
  process.exit(2);
}

/** Levels one author publishes: under the server's day's limit of ten. */
const LEVELS_PER_AUTHOR = 8;

const BOOT = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(new URL('./publishedRatesWorker.ts', import.meta.url).href)}); })`;

/** The shipped levels as codes, and their coins as the server decodes them. */
function shippedCodes(): { code: string; records: CoinRecord[] }[] {
  return loadShippedLevels().map((level, n) => {
    const encoded = encodeLevel(level);
    if (!encoded.ok) throw new Error(`shipped level ${n + 1} has no code: ${JSON.stringify(encoded.problem)}`);
    const decoded = decodeLevel(encoded.code);
    if (!decoded.ok) throw new Error(`the code of shipped level ${n + 1} does not decode`);
    return { code: encoded.code, records: decoded.level };
  });
}

/** A pool of workers taking tasks in turn; each task's reply in the order of the tasks. */
function runTasks(setup: WorkerSetup, tasks: WorkerTask[]): Promise<WorkerReply[]> {
  const out = new Array<WorkerReply>(tasks.length);
  let next = 0;
  let done = 0;
  const size = Math.min(workerCount, tasks.length);
  return new Promise((resolve, reject) => {
    for (let w = 0; w < size; w++) {
      const worker = new Worker(BOOT, { eval: true, workerData: setup });
      let current = -1;
      const feed = () => {
        current = next < tasks.length ? next++ : -1;
        worker.postMessage(current < 0 ? null : tasks[current]);
      };
      worker.on('message', (reply: WorkerReply) => {
        out[current] = reply;
        if (++done === tasks.length) resolve(out);
        feed();
      });
      worker.on('error', reject);
      feed();
    }
  });
}

/** The author wins the level in a replayed run (the deal's own solution), then publishes it with its prediction. */
async function clearAndPublish(author: ServerClient, code: string, records: CoinRecord[], title: string, predicted: object): Promise<string> {
  const started = await author.patiently('startRun', { code });
  if (started.body?.success !== true) throw new Error(`startRun of "${title}" failed: ${JSON.stringify(started.body)}`);
  const seed = started.body.seed as number;
  const steps = dealLevel(records, seed)!.solution;
  const saved = await author.patiently('saveRun', { code, seed, steps });
  if (saved.body?.won !== true) throw new Error(`the clear of "${title}" failed: ${JSON.stringify(saved.body)}`);
  const published = await author.patiently('publishLevel', { code, title, predicted });
  if (published.body?.success !== true) throw new Error(`publishing "${title}" failed: ${JSON.stringify(published.body)}`);
  return published.body.id as string;
}

const pct = (v: number) => `${(v * 100).toFixed(1)} %`;
const signed = (v: number, digits: number) => `${v >= 0 ? '+' : '−'}${Math.abs(v).toFixed(digits)}`;
const points = (v: number) => signed(v * 100, 1);

/** Measured against predicted, in points, and in standard errors of the two samples together. */
function difference(predicted: number, deals: number, measured: number, attempts: number): string {
  const se = Math.sqrt((predicted * (1 - predicted)) / deals + (measured * (1 - measured)) / attempts);
  const d = measured - predicted;
  return se > 0 ? `${points(d)} (${signed(d / se, 1)} σ)` : points(d);
}

async function main(): Promise<void> {
  const began = Date.now();
  const since = () => `${((Date.now() - began) / 1000).toFixed(0)} s`;
  const levels = shippedCodes();
  const dataDir = mkdtempSync(join(tmpdir(), 'coin-rates-'));
  let server: SpawnedServer | undefined;
  try {
    // Every guest comes from 127.0.0.1 and plays far faster than a person: the limits would
    // stop them at once. The run-time floor stays, scaled down, so the run takes minutes.
    server = await spawnServer({
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      RATE_PER_ADDRESS: '1000000000',
      RATE_PER_KEY: '1000000000',
      RATE_PER_PLAYER: '1000000000',
      GUESTS_PER_ADDRESS: '1000000000',
      CONNECTIONS_PER_ADDRESS: '1000000000',
      RUN_FLOOR_SCALE: String(floorScale),
    });
    const setup: WorkerSetup = { records: levels.map((l) => l.records), root: server.root };
    console.error(`server up at ${server.root} (${since()}); rating ${levels.length} levels, ${deals} deals each`);

    const rated = (await runTasks(setup, levels.map((_, level) => ({ kind: 'rate', level, deals })))) as Extract<WorkerReply, { kind: 'rated' }>[];
    const tallies: RatingTally[] = rated.map((r) => r.tally);
    const predicted = tallies.map((t) => ({ rate: t.bareWins / t.played, helpedRate: t.helpedWins / t.played, deals: t.played }));
    console.error(`rated (${since()}); publishing the list twice: once for guests without helps, once for guests with them`);

    // Two copies of the list, each by authors of its own (the same coins once per author);
    // the authors publish side by side, each author's runs one after another.
    const ids: { bare: string[]; helped: string[] } = { bare: [], helped: [] };
    const publishings: Promise<void>[] = [];
    for (const helps of [false, true]) {
      const copy = helps ? ids.helped : ids.bare;
      for (let first = 0; first < levels.length; first += LEVELS_PER_AUTHOR) {
        publishings.push(
          (async () => {
            const author = await ServerClient.guest(server!.root);
            for (let n = first; n < Math.min(levels.length, first + LEVELS_PER_AUTHOR); n++) {
              const title = `第${n + 1}关${helps ? '（用帮助）' : ''}`;
              copy[n] = await clearAndPublish(author, levels[n].code, levels[n].records, title, predicted[n]);
            }
          })(),
        );
      }
    }
    await Promise.all(publishings);
    console.error(`published (${since()}); ${players} guests a copy play every level of it once`);

    const guests: Guest[] = [];
    for (let g = 0; g < players; g++) {
      guests.push({ helps: false, ids: ids.bare, botSeed: 2 * g }, { helps: true, ids: ids.helped, botSeed: 2 * g + 1 });
    }
    // One share a worker, guests with and without helps mixed, so every worker has as much to think.
    const shares = Array.from({ length: workerCount }, (_, w) => guests.filter((_, g) => g % workerCount === w)).filter((s) => s.length > 0);
    const playStarted = Date.now();
    const played = (await runTasks(setup, shares.map((s) => ({ kind: 'play', guests: s })))) as Extract<WorkerReply, { kind: 'played' }>[];
    const attempts: Attempt[] = played.flatMap((p) => p.attempts);
    const playSeconds = (Date.now() - playStarted) / 1000;
    console.error(`played ${attempts.length} attempts in ${playSeconds.toFixed(0)} s (${since()})`);

    // What the server measured, read back as a player sees it.
    const reader = await ServerClient.guest(server.root);
    const measured = async (id: string) => {
      const answer = await reader.patiently('getLevel', { id });
      if (answer.body?.success !== true) throw new Error(`getLevel ${id} failed: ${JSON.stringify(answer.body)}`);
      return answer.body.level as { attempts: number; clearRate: number | null; predicted: { rate: number; helpedRate: number; deals: number } | null };
    };

    const problems: string[] = [];
    const errors = new Map<string, number>();
    for (const a of attempts) {
      if (a.server !== 'won' && a.server !== 'lost') errors.set(a.server, (errors.get(a.server) ?? 0) + 1);
      else if (a.server !== a.bot) problems.push(`level ${a.level + 1}${a.helps ? ' with helps' : ''}: the player model ${a.bot}, the server says ${a.server}`);
    }

    console.log(
      `Player model: the editor's rating bot, deciding each tap; ${players} fresh guests without helps and ${players} with them ` +
        `(hint, move-out, 2 revives), each one attempt at every level; predictions from ${deals} deals; run-time floor at scale ${floorScale}.`,
    );
    console.log('');
    console.log('| Level | Coins | Predicted, no helps | Measured, no helps (attempts) | Difference | Predicted, with helps | Measured, with helps (attempts) | Difference |');
    console.log('|---:|---:|---:|---:|:---|---:|---:|:---|');
    for (let n = 0; n < levels.length; n++) {
      const bare = await measured(ids.bare[n]);
      const helped = await measured(ids.helped[n]);
      const p = predicted[n];
      for (const [row, helps] of [[bare, false], [helped, true]] as const) {
        const mine = attempts.filter((a) => a.level === n && a.helps === helps && (a.server === 'won' || a.server === 'lost'));
        const wins = mine.filter((a) => a.server === 'won').length;
        if (row.attempts !== mine.length) problems.push(`level ${n + 1}${helps ? ' with helps' : ''}: the server counts ${row.attempts} attempts, the guests made ${mine.length}`);
        if (row.clearRate !== null && Math.abs(row.clearRate - wins / mine.length) > 1e-9) problems.push(`level ${n + 1}${helps ? ' with helps' : ''}: the server's rate ${row.clearRate}, the guests' wins ${wins}/${mine.length}`);
      }
      const cell = (rate: number | null, count: number) => (rate === null ? `predicted only (${count})` : `${pct(rate)} (${count})`);
      const diff = (pred: number, row: typeof bare) => (row.clearRate === null ? '—' : difference(pred, p.deals, row.clearRate, row.attempts));
      console.log(
        `| ${n + 1} | ${levels[n].records.length} | ${pct(p.rate)} | ${cell(bare.clearRate, bare.attempts)} | ${diff(p.rate, bare)} | ${pct(p.helpedRate)} | ${cell(helped.clearRate, helped.attempts)} | ${diff(p.helpedRate, helped)} |`,
      );
    }
    console.log('');
    console.log(`errors: ${errors.size === 0 ? 'none' : JSON.stringify(Object.fromEntries(errors))}`);
    console.log(`disagreements between the guests' plays and the server: ${problems.length === 0 ? 'none' : `\n  ${problems.join('\n  ')}`}`);
    console.error(`(${since()} in all; the plays ${playSeconds.toFixed(0)} s)`);
    if (errors.size > 0 || problems.length > 0) process.exitCode = 1;
  } finally {
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
