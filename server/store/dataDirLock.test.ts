import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DataDirInUse, LOCK_FILE, lockDataDir } from './dataDirLock';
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

/** A pid no process has now: that of one that ran and ended. */
const deadPid = () => spawnSync(process.execPath, ['-e', '0']).pid!;

describe('lock files that name no process', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

  it.each<[string, string, string]>([
    ['empty', '', 'is empty'],
    ['only a line break', '\n', 'is empty'],
    ['letters', 'abc', 'names no process'],
    ['zeros, as a crash of the machine may leave it', '\0'.repeat(24), 'names no process'],
    ['process id 0', '0 123\n', 'names no process'],
    ['a negative process id', '-7 123\n', 'names no process'],
    ['a process id and more', `${process.pid} 1 2\n`, 'names no process'],
  ])('%s: the start stops, saying which file to delete, and leaves it as it is', (_what, text, what) => {
    const dir = mkdtempSync(join(tmpdir(), 'coin-lock-'));
    dirs.push(dir);
    const path = join(dir, LOCK_FILE);
    writeFileSync(path, text);
    let error: unknown;
    try {
      lockDataDir(dir).release();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DataDirInUse);
    expect((error as Error).message).toBe(
      `the data folder ${resolve(dir)} holds a lock file that ${what} (${path}); if no game server uses this folder, delete that file and start again`,
    );
    expect(readFileSync(path, 'utf8')).toBe(text);
    // The way out the message names.
    rmSync(path);
    const lock = lockDataDir(dir);
    expect(readFileSync(path, 'utf8')).toMatch(new RegExp(`^${process.pid} \\d*\\n$`));
    lock.release();
    expect(readdirSync(dir)).toEqual([]);
  });
});

describe('processes that start in the same millisecond', () => {
  const CONTENDERS = 4;
  const TRIALS = 20;
  const contender = fileURLToPath(new URL('../testing/lockContender.ts', import.meta.url));
  let children: { child: ChildProcess; pid: number; next: () => Promise<any> }[] = [];
  const root = mkdtempSync(join(tmpdir(), 'coin-lock-race-'));

  beforeAll(async () => {
    children = await Promise.all(
      Array.from({ length: CONTENDERS }, async () => {
        const child = spawn(process.execPath, ['--import', 'tsx', contender], { stdio: ['pipe', 'pipe', 'inherit'] });
        const lines: string[] = [];
        const waiting: ((line: string) => void)[] = [];
        createInterface({ input: child.stdout! }).on('line', (line) => (waiting.length ? waiting.shift()!(line) : lines.push(line)));
        const next = () => new Promise<any>((r) => (lines.length ? r(JSON.parse(lines.shift()!)) : waiting.push((l) => r(JSON.parse(l)))));
        const { ready } = await next();
        return { child, pid: ready as number, next };
      }),
    );
  });
  afterAll(() => {
    for (const { child } of children) child.kill();
    rmSync(root, { recursive: true, force: true });
  });

  /** Every contender tries the folder at one moment; the answers, in contender order. */
  const race = async (dir: string) => {
    const at = Date.now() + 300;
    const answers = Promise.all(children.map((c) => c.next()));
    for (const { child } of children) child.stdin!.write(JSON.stringify({ lock: dir, at }) + '\n');
    return answers;
  };
  const releaseAll = async () => {
    const done = Promise.all(children.map((c) => c.next()));
    for (const { child } of children) child.stdin!.write('{"release":true}\n');
    await done;
  };

  it.each<[string, (dir: string) => void]>([
    ['on a stale lock', (dir) => writeFileSync(join(dir, LOCK_FILE), `${deadPid()} 1\n`)],
    ['on a stale lock without a start time', (dir) => writeFileSync(join(dir, LOCK_FILE), `${deadPid()} \n`)],
    ['on a folder without a lock', () => {}],
  ])(`${TRIALS} times ${CONTENDERS} processes %s: exactly one holds it, the others say who`, async (_what, prepare) => {
    for (let trial = 0; trial < TRIALS; trial++) {
      const dir = mkdtempSync(join(root, 'trial-'));
      prepare(dir);
      const answers = await race(dir);
      const holders = children.filter((_c, i) => answers[i].held);
      expect(holders.length, JSON.stringify(answers)).toBe(1);
      const inUse = `the data folder ${resolve(dir)} is in use by the game server with process id ${holders[0].pid}; stop it first, or give this one another folder (--data)`;
      expect(answers.filter((a) => !a.held)).toEqual(new Array(CONTENDERS - 1).fill({ error: inUse }));
      expect(readFileSync(join(dir, LOCK_FILE), 'utf8')).toMatch(new RegExp(`^${holders[0].pid} `));
      await releaseAll();
      expect(readdirSync(dir)).toEqual([]);
    }
  });

  it('on a corrupt lock: none holds it, each names the file, which stays', async () => {
    for (const text of ['abc', '\0\0\0\0', '']) {
      const dir = mkdtempSync(join(root, 'corrupt-'));
      const path = join(dir, LOCK_FILE);
      writeFileSync(path, text);
      const answers = await race(dir);
      expect(answers.map((a) => a.error)).toEqual(new Array(CONTENDERS).fill(expect.stringContaining(`(${path}); if no game server uses this folder, delete that file`)));
      expect(existsSync(path) && readFileSync(path, 'utf8')).toBe(text);
      await releaseAll();
    }
  });
});
