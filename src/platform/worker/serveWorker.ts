/** What a worker script's handler may use: answers to the page, a later turn, the clock. */
export interface WorkerContext {
  reply(message: unknown): void;
  /** Runs `work` on a later turn, after messages that arrived meanwhile. */
  later(work: () => void): void;
  /** Milliseconds on the worker's clock. */
  now(): number;
}

interface WorkerScope {
  postMessage(message: unknown): void;
  onmessage: ((e: { data: unknown }) => void) | null;
  setTimeout(work: () => void, ms: number): unknown;
  performance: { now(): number };
}

/** Inside a worker script: hands every message from the page to the handler `start` makes. */
export function serveWorker(start: (ctx: WorkerContext) => (message: unknown) => void): void {
  const scope = globalThis as unknown as WorkerScope;
  const handle = start({
    reply: (m) => scope.postMessage(m),
    later: (work) => void scope.setTimeout(work, 0),
    now: () => scope.performance.now(),
  });
  scope.onmessage = (e) => handle(e.data);
}
