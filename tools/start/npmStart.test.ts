import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

describe('npm start', () => {
  it('prints the address to open and nothing that reads as a fault', async () => {
    const port = await freePort();
    // npm passes the port after the script's own, which the later one overrides.
    // Whatever quiets the start must be the script's own, not this run's environment.
    const env: NodeJS.ProcessEnv = { ...process.env };
    for (const k of ['VITEST', 'NODE_ENV', 'VITE_CONFIG_NATIVE_IGNORE_WARNING']) delete env[k];
    // A developer's own `npm start` may be open beside the tests: Vite lets one dev server
    // a project, unless told otherwise.
    const child = spawn('npm', ['start', '--silent', '--', '--port', String(port), '--strictPort', '--bypass-lock'], { env, detached: true });
    let out = '';
    const address = `http://127.0.0.1:${port}/`;
    // Colours stay on where CI is set, and Vite bolds the port inside the address.
    const plain = () => out.replace(/\u001b\[[0-9;]*m/g, '');
    try {
      await new Promise<void>((resolve, reject) => {
        const read = (d: Buffer) => {
          out += d.toString();
          if (plain().includes(address)) resolve();
        };
        child.stdout.on('data', read);
        child.stderr.on('data', read);
        child.once('exit', () => reject(new Error(`npm start ended:\n${plain()}`)));
        // Ends before the test's own limit, so the server is stopped and what it printed is shown.
        setTimeout(() => reject(new Error(`no ${address} after 100 s; npm start printed:\n${plain()}`)), 100_000);
      });
    } finally {
      try {
        process.kill(-child.pid!);
      } catch {
        // Already gone.
      }
    }
    const lines = plain().split('\n').map((l) => l.trim()).filter(Boolean);
    expect(lines.filter((l) => /warn|error|\(!\)|deprecated/i.test(l))).toEqual([]);
    expect(lines.length).toBeLessThanOrEqual(6);
  }, 120_000);
});
