import { sql, type SQL } from 'drizzle-orm';
import { rowsOf, type Db } from '../store/openStore';

/** Rows a statement reads from the players table, by its plan as run. */
export async function playerRowsRead(db: Db, statement: SQL): Promise<number> {
  const plan = rowsOf<Record<string, unknown>>(await db.execute(sql`explain (analyze, format json) ${statement}`))[0]['QUERY PLAN'];
  let read = 0;
  const walk = (node: Record<string, any>) => {
    if (node['Relation Name'] === 'players') read += ((node['Actual Rows'] ?? 0) + (node['Rows Removed by Filter'] ?? 0)) * (node['Actual Loops'] ?? 1);
    for (const child of node.Plans ?? []) walk(child);
  };
  walk((typeof plan === 'string' ? JSON.parse(plan) : plan)[0].Plan);
  return read;
}
