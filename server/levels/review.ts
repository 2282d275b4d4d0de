/*
 * Carries out one operator command against the database and returns the lines to print, so the
 * caller decides where they go. Without a command it reports hidden levels and waiting names;
 * otherwise the first argument picks a listing, a level change or a name change. Bad arguments
 * come back as text, not as exceptions, while database errors pass through to the caller. Each
 * change is a single update whose where clause also checks the current state, and the returned
 * rows tell whether it took effect.
 */
import { sql } from 'drizzle-orm';
import { rowsOf, type Db } from '../store/openStore';
import { levelReports, levels, players } from '../store/schema';
import { cleanLevelId } from '../../src/backend/publishedLevelId';

export const REVIEW_USAGE = [
  'npm run levels:review                     hidden levels and names waiting, with why',
  'npm run levels:review -- recent [N]       the N newest listed levels (20), to read their titles',
  'npm run levels:review -- restore ID       shows a hidden level again; its reports start from nought',
  'npm run levels:review -- remove ID        removes a level for good (its credited runs stay)',
  'npm run levels:review -- name-ok PLAYER   shows the name a player waits with',
  'npm run levels:review -- name-no PLAYER   drops it; the player keeps the name shown before',
];

/**
 * Keyed by the value in held_for. A value without an entry here is printed as it stands.
 */
const WHY: Record<string, string> = {
  reports: 'reported',
  textReview: "the host's text check asks for a person",
  textCheckFailed: "the host's text check could not be reached",
};

/** One line a level: id, title, author, coins, and for a hidden one why and what its reports say. */
async function levelLines(db: Db, where: ReturnType<typeof sql>, limit: number): Promise<string[]> {
  // The inner query counts the reports marked as counting, per reason, and the outer one joins
  // them into text such as "other 2, title 3"; with none it yields null and the brackets are left
  // out. The left join keeps levels that have no player row. The caller's condition must use the
  // alias l.
  const result = await db.execute(sql`
    select l.short_id, l.title, coalesce(p.user_name, '') as author, l.author_id, l.coins, l.held_for, l.published_at::text as at,
      (select string_agg(reason || ' ' || n, ', ' order by reason) from (
        select reason, count(*) as n from ${levelReports} r where r.level_id = l.id and r.counts group by reason) c) as reasons
    from ${levels} l left join ${players} p on p.id = l.author_id where ${where} order by l.id desc limit ${limit}`);
  return rowsOf<{ short_id: string; title: string; author: string; author_id: string | number | null; coins: number; held_for: string | null; at: string; reasons: string | null }>(result).map(
    (r) =>
      `${r.short_id}  ${JSON.stringify(r.title)}  by ${JSON.stringify(r.author || '游客')} (player ${r.author_id ?? '-'})  ${r.coins} coins  ${r.at}` +
      (r.held_for ? `  hidden: ${WHY[r.held_for] ?? r.held_for}${r.reasons ? ` (${r.reasons})` : ''}` : ''),
  );
}

/** What the operator's command does with its arguments; the lines it prints. */
export async function review(db: Db, args: readonly string[]): Promise<string[]> {
  const [command, arg] = args;
  if (command === undefined) {
    const held = await levelLines(db, sql`l.status = 'held'`, 1000);
    const names = rowsOf<{ id: string | number; user_name: string; held_name: string }>(
      await db.execute(sql`select id, user_name, held_name from ${players} where held_name is not null order by id limit 1000`),
    ).map((r) => `player ${r.id}  waits with ${JSON.stringify(r.held_name)}  (shown: ${JSON.stringify(r.user_name || '游客')})`);
    return [
      held.length ? `${held.length} hidden level(s):` : 'no hidden levels',
      ...held,
      names.length ? `${names.length} name(s) waiting:` : 'no names waiting',
      ...names,
    ];
  }
  if (command === 'recent') {
    const n = arg === undefined ? 20 : Number(arg);
    // Number turns text like "abc" into NaN and "2.5" into a fraction, and the integer test
    // refuses both. Accepted counts run from 1 to 1000.
    if (!Number.isInteger(n) || n < 1 || n > 1000) return [`not a count: ${arg}`, ...REVIEW_USAGE];
    return levelLines(db, sql`l.status = 'listed'`, n);
  }
  if (command === 'restore' || command === 'remove') {
    const id = cleanLevelId(arg ?? '');
    if (id === null) return [`not a level id: ${arg ?? ''}`];
    // Restoring needs a held level, while removing takes one in any state but removed. A removal
    // keeps an existing held_for, so a level hidden by reports still says "reports", and one
    // without a reason gets "operator". No separate read comes first, so the state cannot change
    // between check and write.
    const changed = rowsOf(
      await db.execute(
        command === 'restore'
          ? sql`update ${levels} set status = 'listed', held_for = null, reports = 0 where short_id = ${id} and status = 'held' returning 1`
          : sql`update ${levels} set status = 'removed', held_for = coalesce(held_for, 'operator') where short_id = ${id} and status <> 'removed' returning 1`,
      ),
    ).length;
    if (changed) return [`${id} ${command === 'restore' ? 'is listed again' : 'is removed'}`];
    return [`${id}: no ${command === 'restore' ? 'hidden' : 'standing'} level has this id`];
  }
  if (command === 'name-ok' || command === 'name-no') {
    const player = Number(arg);
    if (!Number.isSafeInteger(player) || player < 1) return [`not a player number: ${arg ?? ''}`];
    // SQL assignments read the row as it was, so user_name receives the waiting name before
    // held_name is cleared. The "is not null" condition keeps a repeated name-ok from overwriting
    // the shown name with null.
    const changed = rowsOf(
      await db.execute(
        command === 'name-ok'
          ? sql`update ${players} set user_name = held_name, held_name = null where id = ${player} and held_name is not null returning 1`
          : sql`update ${players} set held_name = null where id = ${player} and held_name is not null returning 1`,
      ),
    ).length;
    if (changed) return [`player ${player}: ${command === 'name-ok' ? 'the name is shown' : 'the name is dropped'}`];
    return [`player ${player} has no name waiting`];
  }
  return [`unknown command: ${command}`, ...REVIEW_USAGE];
}
