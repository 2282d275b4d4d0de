import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';
import { dealLevel } from '../../src/deal/dealLevel';
import { loadShippedLevels } from '../shippedLevels';
import { runFloorMs } from '../replay/runFloor';

export interface WorkerJob {
  roots: string[];
  players: number;
  firstPlayer: number;
  /** Wall-clock end of the run, in ms since the epoch. */
  until: number;
  loginCode: string;
  /** The servers' RUN_FLOOR_SCALE: a player waits out the scaled floor before saving, as a person would play. */
  floorScale: number;
}

export type Timings = Record<'login' | 'startRun' | 'saveRun' | 'rank' | 'run', number[]>;

export interface WorkerReport {
  timings: Timings;
  verifiedRuns: number;
  errors: Record<string, number>;
}

const level1 = loadShippedLevels()[0];
const agent = new http.Agent({ keepAlive: true, maxSockets: 1024 });

function request(url: string, method: 'GET' | 'POST', body?: string): Promise<any> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, agent, headers: body ? { 'content-type': 'text/plain' } : {} }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (text += d));
      res.on('end', () => {
        try {
          resolve(JSON.parse(text));
        } catch (e) {
          reject(e);
        }
      });
    });
    req.on('error', reject);
    req.setTimeout(10_000, () => req.destroy(new Error('time-out')));
    req.end(body);
  });
}

/** A little past the floor: the server's clock and this one are read at slightly different moments. */
const FLOOR_MARGIN_MS = 5;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** One simulated player: log in, then play level 1 to a win again and again, asking for the rank after each. */
async function player(job: WorkerJob, n: number, report: WorkerReport): Promise<void> {
  const root = job.roots[n % job.roots.length];
  const ghostId = `load-${process.pid}-${n}`;
  const timed = async (what: keyof Timings, run: () => Promise<any>) => {
    const t0 = performance.now();
    const answer = await run();
    report.timings[what].push(performance.now() - t0);
    if (answer?.success !== true) {
      const why = `${what}: ${answer?.error ?? 'no answer'}`;
      report.errors[why] = (report.errors[why] ?? 0) + 1;
    }
    return answer;
  };
  const login = await timed('login', () => request(`${root}code2Session?code=${job.loginCode}&ghostId=${ghostId}`, 'GET'));
  if (!login.success) return;
  const named = (name: string, data: object) => request(root + name, 'POST', JSON.stringify({ ...data, zeKey: login.key, ghostId }));
  while (Date.now() < job.until) {
    try {
      const t0 = performance.now();
      const start = await timed('startRun', () => named('startRun', { level: 0 }));
      if (!start.success) continue;
      const steps = dealLevel(level1, start.seed)!.solution;
      // The seed is issued before its answer leaves the server: waiting from the answer is enough.
      const wait = runFloorMs(steps, steps.length / 3) * job.floorScale;
      if (wait > 0) await sleep(wait + FLOOR_MARGIN_MS);
      const saved = await timed('saveRun', () => named('saveRun', { level: 0, seed: start.seed, steps }));
      if (saved.success && saved.points === 60) report.verifiedRuns++;
      await timed('rank', () => named('rank', {}));
      report.timings.run.push(performance.now() - t0);
    } catch (e) {
      countError(report, e as Error);
    }
  }
}

function countError(report: WorkerReport, e: Error): void {
  const why = `transport: ${e.message}`;
  report.errors[why] = (report.errors[why] ?? 0) + 1;
}

async function main(job: WorkerJob): Promise<WorkerReport> {
  const report: WorkerReport = { timings: { login: [], startRun: [], saveRun: [], rank: [], run: [] }, verifiedRuns: 0, errors: {} };
  await Promise.all(
    Array.from({ length: job.players }, (_, i) =>
      player(job, job.firstPlayer + i, report).catch((e: Error) => countError(report, e)),
    ),
  );
  agent.destroy();
  return report;
}

if (parentPort) parentPort.postMessage(await main(workerData as WorkerJob));
