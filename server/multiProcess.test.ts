import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_PC_LOGIN_CODE } from './settings';
import { openTestStore, type TestStore } from './testing/testStores';

// Each file opens stores of its own; on a busy machine that takes seconds.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

const main = fileURLToPath(new URL('./main.ts', import.meta.url));

/** A real server process; resolves with its serverRoot once it listens. */
function startServer(env: NodeJS.ProcessEnv, children: ChildProcess[]): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0'], {
    env: { ...process.env, ...env, LOG_REQUESTS: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /serverRoot: (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.stderr!.on('data', (d) => (out += d));
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

describe.skipIf(!process.env.TEST_DATABASE_URL)('several server processes on one PostgreSQL', () => {
  const children: ChildProcess[] = [];
  let store: TestStore | undefined;
  afterAll(async () => {
    for (const c of children) c.kill('SIGTERM');
    await Promise.all(children.map((c) => new Promise((r) => (c.exitCode !== null ? r(null) : c.on('exit', r)))));
    await store?.close();
  });

  it('a key issued by one process works on another, and a run saved on one counts on both', async () => {
    store = await openTestStore('postgres');
    const env = { DATABASE_URL: store.url };
    const [a, b] = await Promise.all([startServer(env, children), startServer(env, children)]);
    expect(a).not.toBe(b);
    const login = await (await fetch(`${a}code2Session?code=${DEFAULT_PC_LOGIN_CODE}&ghostId=roamer`)).json();
    expect(login.success).toBe(true);
    const named = async (root: string, name: string, data: object) =>
      (await fetch(root + name, { method: 'POST', body: JSON.stringify({ ...data, zeKey: login.key, ghostId: 'roamer' }) })).json();
    await named(b, 'saveFaceName', { userName: '漫游', avatorUrl: '' });
    const { dealLevel } = await import('../src/deal/dealLevel');
    const { loadShippedLevels } = await import('./shippedLevels');
    const { seed } = await named(a, 'startRun', { level: 0 });
    const saved = await named(b, 'saveRun', { level: 0, seed, steps: dealLevel(loadShippedLevels()[0], seed)!.solution });
    expect(saved).toMatchObject({ success: true, points: 60 });
    expect((await named(a, 'saveRun', { level: 0, seed, steps: [] })).error).toBe('seedUsed');
    expect((await named(a, 'rank', {})).me).toEqual({ rank: 1, score: 60, userName: '漫游' });
  });
});
