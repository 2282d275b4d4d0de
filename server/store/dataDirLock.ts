import { randomBytes } from 'node:crypto';
import { closeSync, fsyncSync, linkSync, openSync, readFileSync, renameSync, unlinkSync, writeSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The file in the data folder that names the process using it. */
export const LOCK_FILE = 'server.lock';

export interface DataDirLock {
  release(): void;
}

/** When a process started, from the kernel (Linux); pid numbers are reused, start times are not. */
function startTimeOf(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The command name, in parentheses, may hold spaces: count fields after its end.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

interface Holder {
  pid: number;
  startTime: string | null;
  /** The file's text as read: a lock is replaced only while it still says exactly this. */
  text: string;
}

function isAlive({ pid, startTime }: Holder): boolean {
  try {
    process.kill(pid, 0);
  } catch (e) {
    // EPERM: the process exists and belongs to someone else.
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  // The same number, started at another time, is another process. Without start times
  // (not Linux) a lock naming this very process is one its earlier self left behind.
  const now = startTimeOf(pid);
  if (startTime === null || now === null) return pid !== process.pid;
  return now === startTime;
}

/** What a lock file says: its holder, null when there is no file, or the text when it names no process. */
function readHolder(path: string): Holder | null | { unreadable: string } {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
  const m = /^([1-9]\d{0,9}) (\d*)\n?$/.exec(text);
  if (!m || !Number.isSafeInteger(Number(m[1]))) return { unreadable: text };
  return { pid: Number(m[1]), startTime: m[2] || null, text };
}

/**
 * Puts a file with this text at `path` only if none is there; false when one is. The text
 * is written and flushed under a name of this process's own first and then linked into
 * place, so the file is never seen empty or half written.
 */
function createExclusive(path: string, text: string): boolean {
  const draft = `${path}.${process.pid}.${randomBytes(6).toString('hex')}.draft`;
  writeDraft(draft, text);
  try {
    linkSync(draft, path);
    return true;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw e;
  } finally {
    unlinkQuietly(draft);
  }
}

/** Replaces the file at `path` by one with this text in one step. */
function replace(path: string, text: string): void {
  const draft = `${path}.${process.pid}.${randomBytes(6).toString('hex')}.draft`;
  writeDraft(draft, text);
  try {
    renameSync(draft, path);
  } catch (e) {
    unlinkQuietly(draft);
    throw e;
  }
}

function writeDraft(draft: string, text: string): void {
  const fd = openSync(draft, 'wx', 0o644);
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function unlinkQuietly(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    // Gone already.
  }
}

export class DataDirInUse extends Error {}

/** How long a start waits for another process's take-over to finish before it gives up. */
const TAKEOVER_WAIT_MS = 2000;

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Makes this process the only one using the embedded store's folder: two processes on
 * one folder would each overwrite what the other wrote. The lock file holds the pid and
 * its start time, and appears with its text in it. A lock left by a process that is gone
 * (killed, the machine restarted) is taken over: only the process that creates the
 * take-over file named after that very lock may replace it, so of processes starting
 * together exactly one gets it. A lock file that names no process (emptied or garbled
 * by a crash of the machine, or written by hand) is not guessed at: the start stops and
 * says which file to delete.
 */
export function lockDataDir(dataDir: string): DataDirLock {
  const dir = resolve(dataDir);
  const path = join(dir, LOCK_FILE);
  const mine = `${process.pid} ${startTimeOf(process.pid) ?? ''}\n`;
  const inUse = (pid: number) =>
    new DataDirInUse(`the data folder ${dir} is in use by the game server with process id ${pid}; stop it first, or give this one another folder (--data)`);
  const deadline = Date.now() + TAKEOVER_WAIT_MS;

  for (;;) {
    if (createExclusive(path, mine)) return holding(path, mine);
    const holder = readHolder(path);
    if (holder === null) continue; // released meanwhile
    if ('unreadable' in holder) throw unreadableLock(dir, path, holder.unreadable);
    if (isAlive(holder)) throw inUse(holder.pid);
    const outcome = takeOver(path, holder, mine);
    if (outcome === 'taken') return holding(path, mine);
    if (outcome === 'busy') {
      if (Date.now() > deadline) throw stuckTakeOver(dir, path, holder);
      sleep(5);
    }
  }
}

/**
 * Replaces a dead holder's lock by this process's own, if it still is that holder's.
 * 'changed': the lock is no longer the dead one's (look again); 'busy': another process
 * is taking it over.
 */
function takeOver(path: string, dead: Holder, mine: string): 'taken' | 'changed' | 'busy' {
  // One take-over file per dead holder: it is never reused, so a late process that
  // creates it after the first take-over finds the lock changed and does nothing.
  const turn = takeOverPath(path, dead);
  if (!createExclusive(turn, mine)) {
    const now = readHolder(path);
    return now !== null && !('unreadable' in now) && now.text === dead.text ? 'busy' : 'changed';
  }
  try {
    const now = readHolder(path);
    if (now === null || 'unreadable' in now || now.text !== dead.text) return 'changed';
    replace(path, mine);
    return 'taken';
  } finally {
    unlinkQuietly(turn);
  }
}

function takeOverPath(path: string, dead: Holder): string {
  return `${path}.takeover-${dead.pid}-${dead.startTime ?? 'x'}`;
}

function unreadableLock(dir: string, path: string, text: string): DataDirInUse {
  const what = text.trim() === '' ? 'is empty' : 'names no process';
  return new DataDirInUse(
    `the data folder ${dir} holds a lock file that ${what} (${path}); if no game server uses this folder, delete that file and start again`,
  );
}

function stuckTakeOver(dir: string, path: string, dead: Holder): DataDirInUse {
  return new DataDirInUse(
    `the data folder ${dir} holds the lock of process ${dead.pid}, which is gone, and a take-over of it that did not finish (${takeOverPath(path, dead)}); if no game server uses this folder, delete both files and start again`,
  );
}

function holding(path: string, mine: string): DataDirLock {
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    try {
      if (readFileSync(path, 'utf8') === mine) unlinkSync(path);
    } catch {
      // Gone already.
    }
  };
  process.once('exit', release);
  return {
    release() {
      process.off('exit', release);
      release();
    },
  };
}
