/**
 * SQLSTATE classes of a store that cannot answer for now (connection lost, disk full,
 * out of memory, too many connections, shutting down, an I/O error), as against a fault
 * of the request or of the server's own code.
 */
const UNAVAILABLE_STATES = /^(08|53|57P|58)/;
/** Errors of the socket to PostgreSQL and of the file system under the embedded store. */
const UNAVAILABLE_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOSPC']);
/** node-postgres names a lost connection or an exhausted pool only in its message. */
const UNAVAILABLE_MESSAGES = /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|the embedded store is (closed|restarting)|No space left on device/i;

/** Thrown by the store itself when it refuses a statement for now (the embedded store on a full disk). */
export class StoreUnavailable extends Error {
  constructor(
    message: string,
    readonly code = '53100',
  ) {
    super(message);
    this.name = 'StoreUnavailable';
  }
}

/** True when the error, or one it was caused by, says the store cannot answer for now. */
export function isStoreUnavailable(error: unknown, depth = 0): boolean {
  if (!(error instanceof Error) || depth > 4) return false;
  if (error instanceof StoreUnavailable) return true;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (UNAVAILABLE_STATES.test(code) || UNAVAILABLE_CODES.has(code))) return true;
  if (UNAVAILABLE_MESSAGES.test(error.message)) return true;
  return isStoreUnavailable(error.cause, depth + 1);
}

/** The SQLSTATE or system code of the error or of its causes, for the log. */
export function failureCode(error: unknown, depth = 0): string | undefined {
  if (!(error instanceof Error) || depth > 4) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : failureCode(error.cause, depth + 1);
}

export interface FailureLog {
  /** Counts a failure; the first of a quiet spell is logged at once with its details. */
  note(error: unknown): void;
  /** Logs what is still counted; the last line of an outage. */
  flush(): void;
}

/**
 * Logs a failing store at most once per `everyMs`, with a count: an outage of a busy
 * server fails thousands of requests, and one line with its stack each says no more
 * than the first. `first` gets the first failure of a spell, `summary` the count since.
 */
export function storeFailureLog(
  first: (error: unknown) => void,
  summary: (count: number, codes: string[]) => void,
  everyMs = 1000,
  now: () => number = () => performance.now(),
): FailureLog {
  let lastAt = -Infinity;
  let count = 0;
  let codes = new Set<string>();
  let timer: NodeJS.Timeout | undefined;
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (count === 0) return;
    summary(count, [...codes]);
    count = 0;
    codes = new Set();
    lastAt = now();
  };
  return {
    note(error) {
      const t = now();
      if (t - lastAt >= everyMs && count === 0) {
        lastAt = t;
        first(error);
        return;
      }
      count++;
      codes.add(failureCode(error) ?? 'none');
      if (t - lastAt >= everyMs) flush();
      else if (!timer) {
        timer = setTimeout(flush, Math.max(0, everyMs - (t - lastAt)));
        timer.unref();
      }
    },
    flush,
  };
}
