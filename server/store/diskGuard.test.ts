import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { dealLevel } from '../../src/deal/dealLevel';
import { loadShippedLevels } from '../shippedLevels';
import { startTestApp } from '../testing/testApp';
import { openStore } from './openStore';

vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

const MB = 1024 * 1024;
const winningTaps = (seed: number) => dealLevel(loadShippedLevels()[0], seed)!.solution;
/** The guard looks at the disk again after a quarter of a second. */
const nextLook = () => new Promise((r) => setTimeout(r, 300));

describe('the embedded store on a disk that fills up', () => {
  const dir = mkdtempSync(join(tmpdir(), 'coin-full-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('refuses writes with 503 and a log line, answers reads, and takes writes again once space returns', async () => {
    let free = 100 * MB;
    const said: string[] = [];
    const store = await openStore({ dataDir: dir, diskReserveMb: 24, freeBytes: () => free, log: (m) => said.push(m) });
    const t = await startTestApp('embedded', { store });
    try {
      const key = await t.login('filling');
      const reader = await t.login('reading');
      const seed = (await t.named('startRun', { level: 0 }, key)).body.seed as number;

      free = 10 * MB;
      await nextLook();
      const refused = await Promise.all([
        t.named('startRun', { level: 0 }, key),
        t.named('saveRun', { level: 0, seed, steps: winningTaps(seed) }, key),
        t.app.inject({ method: 'GET', url: '/youke' }),
      ]);
      expect(refused.map((r) => ('statusCode' in r ? r.statusCode : r.status))).toEqual([503, 503, 503]);
      // A key never used before is looked up without marking it used: the board still answers.
      const board = await t.named('rank', {}, reader);
      expect(board.status).toBe(200);
      expect(said).toEqual([expect.stringMatching(/has 10 MB free: the embedded store refuses writes \(503\) until it has 24 MB/)]);

      free = 60 * MB;
      await nextLook();
      // The seed refused meanwhile was kept: the run counts now.
      const saved = await t.named('saveRun', { level: 0, seed, steps: winningTaps(seed) }, key);
      expect(saved.body).toMatchObject({ success: true, points: 60, score: 60 });
      expect((await t.named('startRun', { level: 0 }, key)).status).toBe(200);
      expect(said[1]).toMatch(/has 60 MB free again: the embedded store takes writes/);
    } finally {
      await t.close();
    }
  });

  it.each<[string, number | undefined, number, RegExp | null]>([
    ['a reserve set by hand', 24, 20, /has 20 MB free: the embedded store refuses writes \(503\) until it has 24 MB/],
    // A new folder's log comes in segments of 1 MB: a segment and 8 MB of margin.
    ['the reserve of a new folder, short of it', undefined, 8, /has 8 MB free: the embedded store refuses writes \(503\) until it has 9 MB/],
    ['the reserve of a new folder, with room', undefined, 12, null],
  ])('says at the start when the disk is nearly full: %s', async (_name, diskReserveMb, freeMb, line) => {
    const said: string[] = [];
    const folder = mkdtempSync(join(dir, 'start-'));
    const store = await openStore({ dataDir: folder, diskReserveMb, freeBytes: () => freeMb * MB, log: (m) => said.push(m) });
    await store.close();
    expect(said).toEqual(line ? [expect.stringMatching(line)] : []);
  });
});
