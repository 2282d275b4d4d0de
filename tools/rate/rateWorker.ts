import { parentPort, workerData } from 'node:worker_threads';
import type { Level } from '../../src/core/levelData';
import { rateLevel, type RateOptions } from './rateLevel';

const { levels, options } = workerData as { levels: Level[]; options: RateOptions };
parentPort!.on('message', (n: number | null) => {
  if (n === null) process.exit(0);
  parentPort!.postMessage(rateLevel(levels[n], n, options));
});
