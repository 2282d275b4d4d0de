import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { openStore, type Store } from '../store/openStore';

export type Engine = 'embedded' | 'postgres';

/** The engines the server tests run on: always the embedded store, PostgreSQL when CI provides one. */
export const engines: Engine[] = process.env.TEST_DATABASE_URL ? ['embedded', 'postgres'] : ['embedded'];

export interface TestStore extends Store {
  /** The database's own address (PostgreSQL only), for a second server process. */
  url?: string;
}

/** A fresh, empty store: in memory, or a database of its own on the test PostgreSQL. */
export async function openTestStore(engine: Engine): Promise<TestStore> {
  if (engine === 'embedded') return openStore({});
  const admin = new URL(process.env.TEST_DATABASE_URL!);
  const name = `coin_test_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: admin.toString() });
  await client.connect();
  await client.query(`create database ${name}`);
  await client.end();
  const url = new URL(admin);
  url.pathname = `/${name}`;
  const store = await openStore({ databaseUrl: url.toString(), poolSize: 4 });
  return {
    ...store,
    url: url.toString(),
    async close() {
      await store.close();
      const c = new pg.Client({ connectionString: admin.toString() });
      await c.connect();
      await c.query(`drop database if exists ${name} with (force)`);
      await c.end();
    },
  };
}
