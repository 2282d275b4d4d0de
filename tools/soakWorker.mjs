// Worker threads do not inherit the TypeScript loader: load the soak through tsx's API.
import { register } from 'node:module';
import { parentPort, workerData } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

register('./soakLoaderHooks.mjs', import.meta.url);
const { runSoak } = await tsImport('./soakSlice.ts', import.meta.url);
parentPort.postMessage(runSoak(workerData.count, workerData.firstSeed));
