/*
 * Checks that a database created by the first migration alone can be brought to the current schema
 * without losing rows. `firstRelease` builds a cut-down copy of the migrations folder, and `open`
 * hides the two drivers behind one small interface. The test migrates with the old folder, inserts
 * rows by plain SQL, migrates again with the full folder and reads the rows back. The rows must go
 * in between the two migrations, or there would be no old data to upgrade.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite } from '@electric-sql/pglite';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { migrate as migratePglite } from 'drizzle-orm/pglite/migrator';
import { drizzle as drizzlePg } from 'drizzle-orm/node-postgres';
import { migrate as migratePg } from 'drizzle-orm/node-postgres/migrator';
import pg from 'pg';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { engines } from '../testing/testStores';
import { scratchDatabase } from '../testing/scratchDatabase';

vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

const current = fileURLToPath(new URL('./migrations', import.meta.url));

/** The migrations as the first release shipped them: only the first one. */
function firstRelease(): string {
  const dir = mkdtempSync(join(tmpdir(), 'coin-migrations-'));
  // Works on a copy, since the journal is rewritten below and the real folder must stay whole.
  cpSync(current, dir, { recursive: true });
  const journalPath = join(dir, 'meta', '_journal.json');
  const journal = JSON.parse(readFileSync(journalPath, 'utf8'));
  // The migrator follows the journal, so the later SQL files may stay in the copy: without an
  // entry they are not run.
  journal.entries = journal.entries.slice(0, 1);
  writeFileSync(journalPath, JSON.stringify(journal));
  return dir;
}

interface Database {
  migrate(folder: string): Promise<void>;
  query(text: string): Promise<Array<Record<string, unknown>>>;
  close(): Promise<void>;
}

async function open(engine: string): Promise<Database> {
  if (engine === 'embedded') {
    const client = await PGlite.create();
    return {
      migrate: (folder) => migratePglite(drizzlePglite(client), { migrationsFolder: folder }),
      query: async (text) => (await client.query<Record<string, unknown>>(text)).rows,
      close: () => client.close(),
    };
  }
  const scratch = await scratchDatabase(process.env.TEST_DATABASE_URL!, 'coin_migrate');
  const client = new pg.Client({ connectionString: scratch.url });
  await client.connect();
  return {
    migrate: (folder) => migratePg(drizzlePg(client), { migrationsFolder: folder }),
    query: async (text) => (await client.query(text)).rows,
    async close() {
      // The client ends first, because the drop uses `with (force)` and would cut a connection
      // still open.
      await client.end();
      await scratch.drop();
    },
  };
}

describe.each(engines)('a database of the first release on the %s store', (engine) => {
  const old = firstRelease();
  afterAll(() => rmSync(old, { recursive: true, force: true }));

  it('upgrades in place, keeping its players, keys and runs', async () => {
    const db = await open(engine);
    try {
      await db.migrate(old);
      await db.query(`insert into players (kind, external_id, user_name, score) values ('ghost', 'old-timer', '老玩家', 2147483000)`);
      await db.query(`insert into sessions (key_hash, player_id) select 'h', id from players`);
      await db.query(`insert into runs (seed, player_id, level) select 7, id, 0 from players`);
      await db.migrate(current);
      // Scores are read as text because the drivers differ in how they return 64-bit integers.
      const [p] = await db.query(`select user_name, score::text as score, run_end_at from players`);
      expect(p).toEqual({ user_name: '老玩家', score: '2147483000', run_end_at: null });
      // 2147483000 + 1000 is 2147484000, past the 32-bit maximum of 2147483647, so this update
      // fails unless the column is 64 bits wide.
      await db.query(`update players set score = score + 1000`);
      expect((await db.query(`select score::text as score from players`))[0].score).toBe('2147484000');
      expect(await db.query(`select key_hash from sessions where last_used_at is not null`)).toEqual([{ key_hash: 'h' }]);
      expect(await db.query(`select seed::int as seed from runs`)).toEqual([{ seed: 7 }]);
    } finally {
      await db.close();
    }
  });
});
