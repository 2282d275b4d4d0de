// Plays every level of a list, or the level of a code, with the player model and prints its difficulty table.
// Run: npm run rate [-- levels.json | CODE] [--deals 400] [--samples 20] [--budget 30000]
import { cpus } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Level } from '../../src/core/levelData';
import { PLAYER_MODEL } from '../../src/rating/playerBot';
import { notWholeText, percent, ratingWord } from '../../src/rating/ratingWords';
import type { LevelRating, RateOptions } from './rateLevel';
import { loadLevels, parseArgs } from './rateSource';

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

const pct = (v: number | null) => (v === null ? '—' : `${Math.round(v * 100)} %`);
const word = (r: LevelRating) => (r.winBare === null ? '—' : `${ratingWord(r.winBare)} ${percent(r.winBare)}`);
const curve = (r: LevelRating) => (r.winBare === null ? notWholeText(r.notWhole) || 'no coins' : r.curve.map((v) => Math.round(v * 100)).join(' '));

function parseOrExit() {
  try {
    const { source, options } = parseArgs(process.argv.slice(2));
    return { options, levels: loadLevels(source) };
  } catch (e) {
    console.error((e as Error).message);
    process.exit(2);
  }
}

const { options, levels } = parseOrExit();
const started = Date.now();
const rows = await rateAll(levels, options);
console.log(
  `Player model: sees every kind, looks ${PLAYER_MODEL.depth} taps ahead over its ${PLAYER_MODEL.breadth} likeliest taps; ` +
    `${options.deals} deals a level; solver on ${options.samples} of them, ${options.budget} states each.`,
);
console.log('');
console.log('| Level | Coins | Open at start | Solver: solved / impossible / undecided | Won, no helps | Won, hint + move-out + 2 revives | Rating | Still in play after each tenth of the coins, % |');
console.log('|---:|---:|---:|:---:|---:|---:|:---:|:---|');
for (const r of rows) {
  console.log(
    `| ${r.level} | ${r.coins} | ${r.open} | ${r.solver.solved} / ${r.solver.impossible} / ${r.solver.undecided} | ${pct(r.winBare)} | ${pct(r.winHelped)} | ${word(r)} | ${curve(r)} |`,
  );
}
console.error(`\n(${((Date.now() - started) / 1000).toFixed(0)} s)`);
