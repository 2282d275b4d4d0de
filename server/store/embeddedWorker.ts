import { parentPort, workerData } from 'node:worker_threads';
import { PGlite, types } from '@electric-sql/pglite';
import { drizzle } from 'drizzle-orm/pglite';
import { migrate } from 'drizzle-orm/pglite/migrator';

/** Messages from the server's main thread. */
export type EmbeddedMessage = { kind: 'query'; sql: string; params: unknown[]; method: 'all' | 'execute' } | { kind: 'close' };
export type EmbeddedRequest = EmbeddedMessage & { id: number };

/** What an error names besides its message, as node-postgres gives it: the SQLSTATE and the objects concerned. */
export const ERROR_FIELDS = ['code', 'table', 'column', 'constraint'] as const;
export type ErrorFields = Partial<Record<(typeof ERROR_FIELDS)[number], string>>;

export type EmbeddedReply = { id: number; rows: unknown[] } | { id: number; error: string; fields: ErrorFields } | { ready: true; walSegmentMb: number } | { failed: string };

/** Dates stay text, as the query layer expects them from a PostgreSQL driver. */
const asText = (value: string) => value;
const parsers = { [types.TIMESTAMP]: asText, [types.TIMESTAMPTZ]: asText, [types.INTERVAL]: asText, [types.DATE]: asText };

/**
 * The embedded store in a thread of its own: PostgreSQL in WebAssembly takes most of a
 * request's time, and here it runs beside the HTTP work instead of after it. It serves
 * one statement at a time, in the order they arrive.
 */
async function serve(dataDir: string | undefined, migrationsFolder: string): Promise<void> {
  const port = parentPort!;
  let client: PGlite;
  let walSegmentMb = 16;
  try {
    client = await PGlite.create({
      ...(dataDir ? { dataDir } : {}),
      // A new folder writes its log in segments of 1 MB instead of 16: a segment is the
      // space the store must have in hand, and a small disk then takes writes as well.
      initDbStartParams: ['--wal-segsize=1'],
      // A checkpoint every 16 MB of log keeps the log from growing for minutes on end.
      startParams: [...PGlite.defaultStartParams, '-c', 'max_wal_size=16MB', '-c', 'min_wal_size=4MB'],
    });
    await migrate(drizzle(client), { migrationsFolder });
    const segment = (await client.query<{ wal_segment_size: string }>('show wal_segment_size')).rows[0].wal_segment_size;
    walSegmentMb = Math.max(1, parseInt(segment, 10) || 16);
  } catch (e) {
    port.postMessage({ failed: e instanceof Error ? e.message : String(e) } satisfies EmbeddedReply);
    return;
  }
  port.on('message', async (msg: EmbeddedRequest) => {
    if (msg.kind === 'close') {
      // A checkpoint before closing leaves nothing for the write-ahead log to replay.
      await client.exec('CHECKPOINT').catch(() => {});
      await client.close();
      port.postMessage({ id: msg.id, rows: [] } satisfies EmbeddedReply);
      port.close();
      return;
    }
    try {
      const result = await client.query(msg.sql, msg.params, { rowMode: msg.method === 'all' ? 'array' : 'object', parsers });
      port.postMessage({ id: msg.id, rows: result.rows } satisfies EmbeddedReply);
    } catch (e) {
      const fields: ErrorFields = {};
      for (const name of ERROR_FIELDS) {
        const value = (e as Record<string, unknown>)[name];
        if (typeof value === 'string') fields[name] = value;
      }
      port.postMessage({ id: msg.id, error: (e as Error).message, fields } satisfies EmbeddedReply);
    }
  });
  port.postMessage({ ready: true, walSegmentMb } satisfies EmbeddedReply);
}

const { dataDir, migrationsFolder } = workerData as { dataDir?: string; migrationsFolder: string };
await serve(dataDir, migrationsFolder);
