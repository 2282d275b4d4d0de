import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { LOCK_FILE } from './dataDirLock';
import { openStore } from './openStore';
import { findOrCreatePlayer } from './playerStore';
import { spawnServer } from '../spawnServer';

// Each case opens stores on disk, which on a busy machine takes tens of seconds.
vi.setConfig({ testTimeout: 180_000, hookTimeout: 60_000 });

describe('one process to an embedded data folder', () => {
  const dirs: string[] = [];
  const folder = () => {
    const dir = mkdtempSync(join(tmpdir(), 'coin-lock-'));
    dirs.push(dir);
    return dir;
  };
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  it('a second opening is refused, naming the folder and the holder, until the first closes', async () => {
    const dir = folder();
    const first = await openStore({ dataDir: dir });
    await expect(openStore({ dataDir: dir })).rejects.toThrow(`the data folder ${resolve(dir)} is in use by the game server with process id ${process.pid}`);
    await first.close();
    const again = await openStore({ dataDir: dir });
    await again.close();
  });

  it('a lock left by a process that is gone is taken over, and the data is there', async () => {
    const dir = folder();
    const before = await openStore({ dataDir: dir });
    const id = await findOrCreatePlayer(before.db, 'ghost', 'survivor');
    await before.close();
    // As a process killed with -9 leaves it: its pid, which no process has now.
    const dead = spawnSync(process.execPath, ['-e', '0']).pid!;
    writeFileSync(join(dir, LOCK_FILE), `${dead} 1\n`);
    const after = await openStore({ dataDir: dir });
    try {
      expect(readFileSync(join(dir, LOCK_FILE), 'utf8')).toMatch(new RegExp(`^${process.pid} `));
      expect(await findOrCreatePlayer(after.db, 'ghost', 'survivor')).toBe(id);
    } finally {
      await after.close();
    }
  });

  it('a second server process on the folder stops with a clear message; the first keeps serving', async () => {
    const dir = folder();
    const env = { DATA_DIR: dir, DATABASE_URL: '' };
    const first = await spawnServer(env);
    try {
      await expect(spawnServer(env)).rejects.toThrow(
        new RegExp(`exited with 1: game server not started: the data folder ${resolve(dir)} is in use by the game server with process id ${first.child.pid}`),
      );
      expect((await (await fetch(`${first.root}youke`)).json()).success).toBe(true);
    } finally {
      await first.stop();
    }
  });
});
