import { statfsSync } from 'node:fs';
import { StoreUnavailable } from '../http/storeFailure';

/**
 * Free space the embedded store keeps in hand beyond a segment of its write-ahead log
 * (1 MB in a folder made now, 16 MB in older ones): a segment it cannot write stops it
 * for good (it spins, answers nothing and will not start again on that disk), so writes
 * stop well before the disk is full.
 */
export const DISK_MARGIN_MB = 8;
const MB = 1024 * 1024;
/** How often the free space is looked at again, at most. */
const CHECK_EVERY_MS = 250;

export const freeBytesOf = (dir: string) => () => {
  const s = statfsSync(dir);
  return s.bavail * s.bsize;
};

export interface DiskGuard {
  /** The free MB writes need; set once the store knows its log's segment size. */
  reserveMb: number;
  /** Why a write must wait, or null when there is room. */
  refusal(): StoreUnavailable | null;
  /** Free space now, in whole MB, for the start's line. */
  freeMb(): number;
}

/**
 * Refuses writes while the disk holding `dir` has less than `reserveMb` free and takes
 * them again once space returns, saying so in the log at each change.
 */
export function diskGuard(
  dir: string,
  initialReserveMb: number,
  log: (message: string) => void,
  freeBytes: () => number = freeBytesOf(dir),
  now: () => number = () => performance.now(),
): DiskGuard {
  let checkedAt = -Infinity;
  const guard = { reserveMb: initialReserveMb } as DiskGuard;
  let low = false;
  let free = 0;
  const look = () => {
    try {
      free = freeBytes();
    } catch {
      free = Infinity; // A disk that cannot be asked is the store's own errors to report.
    }
    checkedAt = now();
    const { reserveMb } = guard;
    const nowLow = free < reserveMb * MB;
    if (nowLow !== low) {
      low = nowLow;
      log(
        low
          ? `the disk holding ${dir} has ${Math.floor(free / MB)} MB free: the embedded store refuses writes (503) until it has ${reserveMb} MB, and goes on answering reads`
          : `the disk holding ${dir} has ${Math.floor(free / MB)} MB free again: the embedded store takes writes`,
      );
    }
  };
  guard.refusal = () => {
    if (now() - checkedAt >= CHECK_EVERY_MS) look();
    return low ? new StoreUnavailable(`the disk holding the data folder has ${Math.floor(free / MB)} MB free; writes need ${guard.reserveMb} MB`) : null;
  };
  guard.freeMb = () => {
    look();
    return Math.floor(free / MB);
  };
  return guard;
}
