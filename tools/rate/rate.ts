// Plays every level of a list with the player model and prints its difficulty table.
// Run: npm run rate [-- levels.json] [--deals 400] [--samples 20] [--budget 30000]
import { readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { isLevelList, type Level } from '../../src/gameplay/levelData';
import { PLAYER_MODEL } from './playerBot';
import type { LevelRating, RateOptions } from './rateLevel';

function parseArgs(argv: string[]): { file: string; options: RateOptions } {
  let file = fileURLToPath(new URL('../../assets/resources/json/data.json', import.meta.url));
  const options = { deals: 400, samples: 20, budget: 30_000 };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const key = a.replace(/^--/, '') as keyof typeof options;
    if (a.startsWith('--') && key in options) {
      const v = Number(argv[++i]);
      if (!Number.isInteger(v) || v < 1) throw new Error(`${a} wants a whole number above 0`);
      options[key] = v;
    } else if (a.startsWith('--')) throw new Error(`unknown option ${a}`);
    else file = a;
  }
  return { file, options };
}

function loadLevels(file: string): Level[] {
  const list: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isLevelList(list)) throw new Error(`${file} is not a list of levels of coin records`);
  return list;
}

// Workers start as plain JavaScript; tsx's loader lets them import the TypeScript sources.
const BOOT = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(new URL('./rateWorker.ts', import.meta.url).href)}); })`;

/** Rates the levels on a pool of workers, one level at a time each; the order of the list is kept. */
function rateAll(levels: Level[], options: RateOptions): Promise<LevelRating[]> {
  const out = new Array<LevelRating>(levels.length);
  let next = 0;
  let done = 0;
  const size = Math.max(1, Math.min(levels.length, cpus().length - 1));
  return new Promise((resolve, reject) => {
    if (levels.length === 0) return resolve(out);
    for (let w = 0; w < size; w++) {
      const worker = new Worker(BOOT, { eval: true, workerData: { levels, options } });
      let current = -1;
      const feed = () => {
        current = next < levels.length ? next++ : -1;
        worker.postMessage(current < 0 ? null : current);
      };
      worker.on('message', (r: LevelRating) => {
        out[current] = r;
        if (++done === levels.length) resolve(out);
        feed();
      });
      worker.on('error', reject);
      feed();
    }
  });
}

const pct = (v: number) => `${Math.round(v * 100)} %`;

const { file, options } = parseArgs(process.argv.slice(2));
const levels = loadLevels(file);
const started = Date.now();
const rows = await rateAll(levels, options);
console.log(
  `Player model: sees every kind, looks ${PLAYER_MODEL.depth} taps ahead over its ${PLAYER_MODEL.breadth} likeliest taps; ` +
    `${options.deals} deals a level; solver on ${options.samples} of them, ${options.budget} states each.`,
);
console.log('');
console.log('| Level | Coins | Open at start | Solver: solved / impossible / undecided | Won, no helps | Won, move-out + 2 revives |');
console.log('|---:|---:|---:|:---:|---:|---:|');
for (const r of rows) {
  console.log(`| ${r.level} | ${r.coins} | ${r.open} | ${r.solver.solved} / ${r.solver.impossible} / ${r.solver.undecided} | ${pct(r.winBare)} | ${pct(r.winHelped)} |`);
}
console.error(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
