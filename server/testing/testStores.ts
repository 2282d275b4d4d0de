import { openStore, type Store } from '../store/openStore';
import { scratchDatabase } from './scratchDatabase';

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
  const scratch = await scratchDatabase(process.env.TEST_DATABASE_URL!, 'coin_test');
  const store = await openStore({ databaseUrl: scratch.url, poolSize: 4 });
  return {
    ...store,
    url: scratch.url,
    async close() {
      await store.close();
      await scratch.drop();
    },
  };
}
