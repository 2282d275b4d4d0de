import type { MiniGameHost } from '../hosts/minigame/MiniGameHost';
import type { WorkerPort, WorkerStarter } from './WorkerPort';
import { hostMessage } from './hostMessage';

/**
 * A mini-game host's worker: a script of the package, by its path from the package root.
 * A host without workers, or one that refuses to start this one (a second worker, a
 * package without the script), gets null, and the game works on the main thread instead.
 */
export function hostWorkerStarter(host: Pick<MiniGameHost, 'createWorker'>, scriptPath: string, log: (...parts: unknown[]) => void): WorkerStarter {
  return () => {
    if (!host.createWorker) return null;
    let worker: ReturnType<NonNullable<MiniGameHost['createWorker']>>;
    try {
      worker = host.createWorker(scriptPath);
    } catch (e) {
      log('worker 启动失败', scriptPath, e);
      return null;
    }
    let failed: ((reason: string) => void) | null = null;
    let ended = false;
    const end = (reason: string) => {
      if (ended) return;
      ended = true;
      worker.terminate();
      failed?.(reason);
    };
    return {
      post(m) {
        if (ended) return;
        try {
          worker.postMessage(m as object);
        } catch (e) {
          end(`postMessage failed: ${String(e)}`);
        }
      },
      listen(message, fail) {
        failed = fail;
        worker.onMessage((r) => ended || message(hostMessage(r)));
        worker.onError?.((e) => end(`worker failed: ${String((e as { error?: { message?: string } })?.error?.message ?? e)}`));
        worker.onProcessKilled?.(() => end('worker ended by the system'));
      },
      close() {
        ended = true;
        worker.terminate();
      },
    } satisfies WorkerPort;
  };
}
