/*
 * Builds and rates one seeded level per message, answering each job once with either its scores or
 * the error text.
 */
import { parentPort } from 'node:worker_threads';
import { buildLevel } from './buildLevels';
import { LEVEL_TARGETS } from './targets';
import { rateLevel } from '../rate/rateLevel';

parentPort!.on('message', (job: { n: number; seed: number; deals: number } | null) => {
  // Inside a worker thread this ends the thread, not the whole process.
  if (job === null) process.exit(0);
  try {
    const level = buildLevel({ ...LEVEL_TARGETS[job.n], seed: job.seed });
    const r = rateLevel(level, job.n, { deals: job.deals, samples: 0, budget: 1 });
    parentPort!.postMessage({ ...job, bare: r.winBare, helped: r.winHelped, open: r.open });
  } catch (e) {
    parentPort!.postMessage({ ...job, error: String(e) });
  }
});
