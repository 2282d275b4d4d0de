import type { WorkerContext } from './serveWorker';
import { hostMessage } from './hostMessage';

interface HostWorkerScope {
  worker: { postMessage(message: object): void; onMessage(listener: (result: unknown) => void): void };
  setTimeout(work: () => void, ms: number): unknown;
  performance?: { now(): number };
}

/** Inside a mini-game host's worker script: the host's global `worker` carries the messages. */
export function serveHostWorker(start: (ctx: WorkerContext) => (message: unknown) => void): void {
  const scope = globalThis as unknown as HostWorkerScope;
  // The hosts' workers document no performance clock.
  const perf = scope.performance;
  const handle = start({
    reply: (m) => scope.worker.postMessage(m as object),
    later: (work) => void scope.setTimeout(work, 0),
    now: () => (perf ? perf.now() : Date.now()),
  });
  scope.worker.onMessage((r) => handle(hostMessage(r)));
}
