/*
 * Opens an embedded store on a temporary folder, writes a ghost player, a session key and a
 * credited run, closes it and opens the same folder again to see that all three survived. The
 * first store must be closed before the second opens, since `close` is what gives up the lock on
 * the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { openStore } from './openStore';
import { hashSessionKey } from '../auth/sessionKey';
import { findOrCreatePlayer, openSession, playerOfKeyHash, standingOf } from './playerStore';
import { issueSeed, settleRun } from './runStore';

// Each file opens stores of its own; on a busy machine that takes seconds.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

describe('the embedded store', () => {
  const dir = mkdtempSync(join(tmpdir(), 'coin-store-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps players, keys and credited runs across a close and a reopen', async () => {
    const first = await openStore({ dataDir: dir });
    const id = await findOrCreatePlayer(first.db, 'ghost', 'durable');
    const key = await openSession(first.db, id);
    const seed = await issueSeed(first.db, id, 0);
    expect(await settleRun(first.db, { playerId: id, level: 0, seed }, { points: 60, won: true })).toEqual({ ok: true, score: 60 });
    await first.close();

    const again = await openStore({ dataDir: dir });
    try {
      // The store holds only the hash, so the plain key returned earlier is hashed again for the
      // lookup.
      expect(await playerOfKeyHash(again.db, hashSessionKey(key), 30)).toBe(id);
      expect(await standingOf(again.db, id)).toMatchObject({ rank: 1, score: 60 });
      // Refused as used rather than unknown: the claim on the seed was saved, not just the score.
      expect(await settleRun(again.db, { playerId: id, level: 0, seed }, { points: 60, won: true })).toEqual({ ok: false, refusal: 'seedUsed' });
      // Reopening ran the migrations again without harm: the same player comes back.
      expect(await findOrCreatePlayer(again.db, 'ghost', 'durable')).toBe(id);
    } finally {
      await again.close();
    }
  });
});
