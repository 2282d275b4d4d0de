import { afterEach, describe, expect, it, vi } from 'vitest';
import { isStoreUnavailable, StoreUnavailable, storeFailureLog } from './storeFailure';

const withCode = (message: string, code: string) => Object.assign(new Error(message), { code });

describe('telling a store that cannot answer from a fault', () => {
  it.each<[string, unknown, boolean]>([
    ['a full disk (SQLSTATE 53100)', withCode('could not extend file', '53100'), true],
    ['too many connections', withCode('sorry, too many clients already', '53300'), true],
    ['an administrator shutdown', withCode('terminating connection due to administrator command', '57P01'), true],
    ['a refused connection', withCode('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'), true],
    ['a lost connection', new Error('Connection terminated unexpectedly'), true],
    ['an exhausted pool', new Error('timeout exceeded when trying to connect'), true],
    ['the embedded store gone', new Error('the embedded store is closed'), true],
    ['the store refusing writes itself', new StoreUnavailable('the disk is full'), true],
    ['a cause inside a query error', Object.assign(new Error('Failed query'), { cause: withCode('no space', '53100') }), true],
    ['a check violation', withCode('new row violates check constraint', '23514'), false],
    ['a syntax error', withCode('syntax error at or near', '42601'), false],
    ['a plain bug', new TypeError('cannot read properties of undefined'), false],
    ['no error at all', 'text', false],
  ])('%s', (_name, error, unavailable) => {
    expect(isStoreUnavailable(error)).toBe(unavailable);
  });
});

describe('the log of a failing store', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, number[], Array<string | number>]>([
    // failures at these times (ms) → lines: "first" with its details, or a count
    ['a single failure', [0], ['first']],
    ['a burst within a second', [0, 10, 20, 900], ['first', 3]],
    ['an outage of three seconds', [0, 400, 800, 1200, 1600, 2000, 2400, 2800], ['first', 2, 2, 3]],
    ['two outages apart', [0, 100, 5000, 5100], ['first', 1, 'first', 1]],
  ])('%s', (_name, times, lines) => {
    vi.useFakeTimers({ now: 0 });
    const written: Array<string | number> = [];
    const log = storeFailureLog(
      () => written.push('first'),
      (count) => written.push(count),
      1000,
      () => Date.now(),
    );
    for (const t of times) {
      vi.advanceTimersByTime(t - Date.now());
      log.note(withCode('no space', '53100'));
    }
    vi.runAllTimers();
    log.flush();
    expect(written).toEqual(lines);
  });
});
