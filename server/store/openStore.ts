/*
 * Opens one of two databases behind the same `Store` shape. The embedded one runs in a worker
 * thread, which is handed the migrations folder: each query becomes a numbered message, and the
 * reply with that number settles the waiting promise. The PostgreSQL one uses a connection pool
 * and is migrated here, under an advisory lock, before the store is returned. Both are cast to
 * `Db`, so callers need `rowsOf` to even out raw results.
 */
import { fileURLToPath } from 'node:url';
import { mkdirSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import type { PgDatabase, PgQueryResultHKT } from 'drizzle-orm/pg-core';
import { drizzle as drizzleProxy } from 'drizzle-orm/pg-proxy';
import { drizzle as drizzlePg } from 'drizzle-orm/node-postgres';
import { migrate as migratePg } from 'drizzle-orm/node-postgres/migrator';
import * as schema from './schema';
import type { EmbeddedMessage, EmbeddedReply } from './embeddedWorker';
import { lockDataDir, type DataDirLock } from './dataDirLock';

export type Db = PgDatabase<PgQueryResultHKT, typeof schema>;

/** The rows of `db.execute`: drivers hand them back bare or inside a result. */
export function rowsOf<T>(result: unknown): T[] {
  return (Array.isArray(result) ? result : (result as { rows: T[] }).rows) as T[];
}

export interface Store {
  db: Db;
  engine: 'embedded' | 'postgres';
  close(): Promise<void>;
}

export type StoreOptions =
  | { databaseUrl: string; poolSize?: number }
  /** A folder for the embedded store; absent keeps it in memory (tests). */
  | { dataDir?: string };

const migrationsFolder = fileURLToPath(new URL('./migrations', import.meta.url));
const embeddedWorkerUrl = new URL('./embeddedWorker.ts', import.meta.url).href;
/** Any fixed number: several processes starting at once take turns migrating. */
const MIGRATION_LOCK = 4_711_011;

/** Opens the embedded store or PostgreSQL and brings its schema up to date. */
export async function openStore(options: StoreOptions): Promise<Store> {
  if ('databaseUrl' in options) return openPostgres(options.databaseUrl, options.poolSize ?? 10);
  return openEmbedded(options.dataDir);
}

async function openEmbedded(dataDir: string | undefined): Promise<Store> {
  let lock: DataDirLock | undefined;
  if (dataDir) {
    mkdirSync(dataDir, { recursive: true });
    lock = lockDataDir(dataDir);
  }
  try {
    return await startEmbedded(dataDir, lock);
  } catch (e) {
    // Only a failed start gives the lock back here; after a successful one, `close` does it.
    lock?.release();
    throw e;
  }
}

async function startEmbedded(dataDir: string | undefined, lock: DataDirLock | undefined): Promise<Store> {
  // The thread loads TypeScript as this process does.
  const boot = `import('tsx/esm/api').then((m) => { m.register(); return import(${JSON.stringify(embeddedWorkerUrl)}); })`;
  const worker = new Worker(boot, { eval: true, workerData: { dataDir, migrationsFolder } });
  // Requests sent and not yet answered, by id; replies may come back in any order.
  const waiting = new Map<number, { resolve: (rows: unknown[]) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let gone: Error | null = null;
  const ready = new Promise<void>((resolve, reject) => {
    worker.on('message', (msg: EmbeddedReply) => {
      if ('ready' in msg) return resolve();
      if ('failed' in msg) return reject(new Error(`the embedded store did not open: ${msg.failed}`));
      const w = waiting.get(msg.id);
      waiting.delete(msg.id);
      if ('error' in msg) w?.reject(Object.assign(new Error(msg.error), msg.fields));
      else w?.resolve(msg.rows);
    });
    // Matters only until the thread is ready: a settled promise ignores a later reject, and the
    // exit handler then fails whatever still waits.
    worker.on('error', reject);
  });
  worker.on('exit', () => {
    gone = new Error('the embedded store is closed');
    for (const w of waiting.values()) w.reject(gone);
    waiting.clear();
  });
  const send = (msg: EmbeddedMessage): Promise<unknown[]> => {
    // A thread that has exited answers nothing, so without this check the promise would stay
    // pending for good.
    if (gone) return Promise.reject(gone);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ ...msg, id });
    });
  };
  await ready;
  const db = drizzleProxy(async (sql, params, method) => ({ rows: await send({ kind: 'query', sql, params, method }) }), { schema });
  return {
    db: db as unknown as Db,
    engine: 'embedded',
    async close() {
      if (gone) return;
      await send({ kind: 'close' });
      await worker.terminate();
      // Released last, once the thread has ended, so that the folder is not given up while still
      // in use.
      lock?.release();
    },
  };
}

async function openPostgres(connectionString: string, max: number): Promise<Store> {
  const pool = new pg.Pool({ connectionString, max });
  // A bad connection must not take the whole process down; the next query reconnects.
  pool.on('error', () => {});
  // An advisory lock belongs to its connection, so locking, migrating and unlocking all go through
  // this one client and not through the pool.
  const lockClient = await pool.connect();
  try {
    await lockClient.query('select pg_advisory_lock($1)', [MIGRATION_LOCK]);
    await migratePg(drizzlePg(lockClient, { schema }), { migrationsFolder });
  } finally {
    // The connection can outlive `release` inside the pool and would then keep the lock, hence the
    // explicit unlock. Its own failure is swallowed so that a migration error still reaches the
    // caller.
    await lockClient.query('select pg_advisory_unlock($1)', [MIGRATION_LOCK]).catch(() => {});
    lockClient.release();
  }
  const db = drizzlePg(pool, { schema });
  return {
    db: db as unknown as Db,
    engine: 'postgres',
    close: () => pool.end(),
  };
}
