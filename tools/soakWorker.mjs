// Worker threads do not inherit the TypeScript loader: load the soak through tsx's API.
import { parentPort, workerData } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const { runSoak } = await tsImport('../src/testing/soak/soakSession.ts', import.meta.url);
parentPort.postMessage(runSoak(workerData.count, workerData.firstSeed));
