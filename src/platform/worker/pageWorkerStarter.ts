import type { WorkerPort, WorkerStarter } from './WorkerPort';

/**
 * The page's workers: `create` names the script (the bundler finds it there). A browser
 * without workers, or one that refuses to start one, gets null, and the game works on
 * the main thread instead.
 */
export function pageWorkerStarter(win: Window, create: () => Worker): WorkerStarter {
  return () => {
    if (typeof (win as Window & { Worker?: unknown }).Worker !== 'function') return null;
    let worker: Worker;
    try {
      worker = create();
    } catch {
      return null;
    }
    let failed = false;
    const port: WorkerPort = {
      post: (m) => worker.postMessage(m),
      listen(message, fail) {
        const once = (reason: string) => {
          if (failed) return;
          failed = true;
          worker.terminate();
          fail(reason);
        };
        worker.onmessage = (e) => message(e.data);
        worker.onmessageerror = () => once('unreadable message');
        worker.onerror = (e) => {
          e.preventDefault();
          once(e.message || 'worker failed');
        };
      },
      close: () => worker.terminate(),
    };
    return port;
  };
}
