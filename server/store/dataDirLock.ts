import { closeSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';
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

function isAlive(pid: number, startTime: string | null): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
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

function readHolder(path: string): { pid: number; startTime: string | null } | null {
  try {
    const [pid, startTime] = readFileSync(path, 'utf8').trim().split(/\s+/);
    return { pid: Number(pid), startTime: startTime || null };
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

/** Creates the file only if it is not there; false when it is. */
function createExclusive(path: string, text: string): boolean {
  let fd: number;
  try {
    fd = openSync(path, 'wx', 0o644);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw e;
  }
  try {
    writeSync(fd, text);
  } finally {
    closeSync(fd);
  }
  return true;
}

export class DataDirInUse extends Error {}

/**
 * Makes this process the only one using the embedded store's folder: two processes on
 * one folder would each overwrite what the other wrote. The lock file holds the pid and
 * its start time. A lock left by a process that is gone (killed, the machine restarted)
 * is taken over; two processes taking over at once take turns through a second lock
 * file, so only one of them gets it.
 */
export function lockDataDir(dataDir: string): DataDirLock {
  const dir = resolve(dataDir);
  const path = join(dir, LOCK_FILE);
  const mine = `${process.pid} ${startTimeOf(process.pid) ?? ''}\n`;
  const refuse = (pid: number) =>
    new DataDirInUse(`the data folder ${dir} is in use by the game server with process id ${pid}; stop it first, or give this one another folder (--data)`);

  for (let attempt = 0; attempt < 5; attempt++) {
    if (createExclusive(path, mine)) return holding(path, mine);
    const holder = readHolder(path);
    if (holder === null) continue; // released meanwhile
    if (isAlive(holder.pid, holder.startTime)) throw refuse(holder.pid);
    takeOver(path, holder, mine);
  }
  const holder = readHolder(path);
  throw refuse(holder?.pid ?? NaN);
}

/** Removes a dead holder's lock, if it still is that holder's, under the take-over lock. */
function takeOver(path: string, dead: { pid: number; startTime: string | null }, mine: string): void {
  const turn = `${path}.takeover`;
  if (!createExclusive(turn, mine)) {
    const other = readHolder(turn);
    // A take-over left half done by a process that died meanwhile.
    if (other && !isAlive(other.pid, other.startTime)) unlinkSync(turn);
    return;
  }
  try {
    const now = readHolder(path);
    if (now && now.pid === dead.pid && now.startTime === dead.startTime) unlinkSync(path);
  } finally {
    unlinkSync(turn);
  }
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
