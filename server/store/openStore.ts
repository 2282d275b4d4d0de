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
import { DISK_MARGIN_MB, diskGuard, type DiskGuard } from './diskGuard';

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
  | EmbeddedOptions;

export interface EmbeddedOptions {
  dataDir?: string;
  /** Free MB the disk must keep, or writes are refused with a 503 until it has them again; by default a segment of the store's log and 8 MB. */
  diskReserveMb?: number;
  /** Where the store says that it refuses or takes writes again. */
  log?: (message: string) => void;
  /** The disk's free bytes; tests give a disk of their own. */
  freeBytes?: () => number;
}

const migrationsFolder = fileURLToPath(new URL('./migrations', import.meta.url));
const embeddedWorkerUrl = new URL('./embeddedWorker.ts', import.meta.url).href;
/** Any fixed number: several processes starting at once take turns migrating. */
const MIGRATION_LOCK = 4_711_011;

/** Opens the embedded store or PostgreSQL and brings its schema up to date. */
export async function openStore(options: StoreOptions): Promise<Store> {
  if ('databaseUrl' in options) return openPostgres(options.databaseUrl, options.poolSize ?? 10);
  return openEmbedded(options);
}

async function openEmbedded(options: EmbeddedOptions): Promise<Store> {
  const { dataDir } = options;
  let lock: DataDirLock | undefined;
  let guard: DiskGuard | undefined;
  if (dataDir) {
    mkdirSync(dataDir, { recursive: true });
    lock = lockDataDir(dataDir);
    const log = options.log ?? ((message: string) => console.error(message));
    guard = diskGuard(dataDir, options.diskReserveMb ?? reserveFor(16), log, options.freeBytes);
  }
  try {
    const { store, walSegmentMb } = await startEmbedded(dataDir, lock, guard);
    if (guard && options.diskReserveMb === undefined) guard.reserveMb = reserveFor(walSegmentMb);
    // Said at the start: a disk too full for writes is named before the first request fails.
    guard?.freeMb();
    return store;
  } catch (e) {
    lock?.release();
    // A nearly full disk is the likeliest reason the store cannot open.
    const freeMb = guard?.freeMb();
    if (guard && freeMb !== undefined && freeMb < guard.reserveMb) {
      throw new Error(`${(e as Error).message} (the disk holding ${dataDir} has ${freeMb} MB free)`, { cause: e });
    }
    throw e;
  }
}

/** The free space writes need: a segment of the write-ahead log, and room for the tables to grow meanwhile. */
const reserveFor = (walSegmentMb: number) => walSegmentMb + DISK_MARGIN_MB;

/** Statements that only read go on while the disk is full; anything else may write. */
const READS_ONLY = /^\s*select\b/i;

async function startEmbedded(dataDir: string | undefined, lock: DataDirLock | undefined, guard: DiskGuard | undefined): Promise<{ store: Store; walSegmentMb: number }> {
  // The thread loads TypeScript as this process does.
  const boot = `import('tsx/esm/api').then((m) => { m.register(); return import(${JSON.stringify(embeddedWorkerUrl)}); })`;
  const worker = new Worker(boot, { eval: true, workerData: { dataDir, migrationsFolder } });
  const waiting = new Map<number, { resolve: (rows: unknown[]) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let gone: Error | null = null;
  const ready = new Promise<number>((resolve, reject) => {
    worker.on('message', (msg: EmbeddedReply) => {
      if ('ready' in msg) return resolve(msg.walSegmentMb);
      if ('failed' in msg) return reject(new Error(`the embedded store did not open: ${msg.failed}`));
      const w = waiting.get(msg.id);
      waiting.delete(msg.id);
      if ('error' in msg) w?.reject(Object.assign(new Error(msg.error), msg.fields));
      else w?.resolve(msg.rows);
    });
    worker.on('error', reject);
  });
  worker.on('exit', () => {
    gone = new Error('the embedded store is closed');
    for (const w of waiting.values()) w.reject(gone);
    waiting.clear();
  });
  const send = (msg: EmbeddedMessage): Promise<unknown[]> => {
    if (gone) return Promise.reject(gone);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ ...msg, id });
    });
  };
  const walSegmentMb = await ready;
  const db = drizzleProxy(
    async (sql, params, method) => {
      const refusal = READS_ONLY.test(sql) ? null : guard?.refusal();
      if (refusal) throw refusal;
      return { rows: await send({ kind: 'query', sql, params, method }) };
    },
    { schema },
  );
  const store: Store = {
    db: db as unknown as Db,
    engine: 'embedded',
    async close() {
      if (gone) return;
      await send({ kind: 'close' });
      await worker.terminate();
      lock?.release();
    },
  };
  return { store, walSegmentMb };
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
