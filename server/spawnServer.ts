import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));

export interface SpawnedServer {
  /** The serverRoot it printed. */
  root: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/**
 * A game server in a process of its own, on a free loopback port, as `npm run server`
 * starts it; resolves once it prints its serverRoot.
 */
export function spawnServer(env: NodeJS.ProcessEnv, args: string[] = [], execArgv: string[] = []): Promise<SpawnedServer> {
  const child = spawn(process.execPath, [...execArgv, '--import', 'tsx', main, '--port', '0', '--host', '127.0.0.1', ...args], {
    // A test's or tool's server: the embedded store is meant, whatever NODE_ENV the
    // caller's tooling left behind (Vite's preview sets "production").
    env: { ...process.env, LOG_REQUESTS: '0', ALLOW_EMBEDDED_STORE: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const gone = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await gone;
  };
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /serverRoot: (\S+)/.exec(out);
      if (m) resolve({ root: m[1], child, stop });
    });
    child.stderr!.on('data', (d) => (out += d));
    child.once('exit', (code) => reject(new Error(`the game server exited with ${code}: ${out.slice(-2000)}`)));
  });
}
