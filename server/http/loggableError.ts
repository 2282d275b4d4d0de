import { DrizzleQueryError } from 'drizzle-orm';

/** Fields a PostgreSQL error names things by: tables and constraints, never values. */
const NAMING_FIELDS = ['code', 'table', 'column', 'constraint', 'routine'] as const;

/**
 * What a log may keep of a failure: its kind, a message with quoted values cut out, the
 * SQL text without its parameters, and the stack's frames. A query's parameters hold
 * ghost identifiers, key hashes and profile fields, and the database quotes values in
 * some of its messages ("invalid input syntax for type bigint: "…""), so neither is kept.
 */
export function loggableError(error: unknown, depth = 0): Record<string, unknown> {
  if (!(error instanceof Error)) return { type: typeof error };
  const out: Record<string, unknown> = { type: error.constructor?.name ?? 'Error' };
  if (error instanceof DrizzleQueryError) {
    out.message = 'a query failed';
    out.query = error.query;
  } else {
    out.message = withoutQuotedValues(error.message);
  }
  const fields = error as unknown as Record<string, unknown>;
  for (const name of NAMING_FIELDS) if (typeof fields[name] === 'string') out[name] = fields[name];
  out.stack = (error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .join('\n');
  if (error.cause !== undefined && depth < 3) out.cause = loggableError(error.cause, depth + 1);
  return out;
}

function withoutQuotedValues(message: string): string {
  return message.replace(/"(?:[^"\\]|\\.)*"/g, '"…"').replace(/'(?:[^'\\]|\\.)*'/g, "'…'");
}
