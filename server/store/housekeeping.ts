import { sql } from 'drizzle-orm';
import { rowsOf, type Db } from './openStore';
import { players, runs, sessions } from './schema';
import { SEED_LIFETIME_HOURS, countUnfinished } from './runStore';

export interface IdleLimits {
  sessionIdleDays: number;
  guestIdleDays: number;
  /** Days after its issue that a seed and the record of its run are kept. */
  runRetentionDays: number;
}

/** Rows one statement removes: short statements keep locks short on a busy table. */
const BATCH = 2000;
/** At most this many batches a round; the next round goes on. */
const MAX_BATCHES = 100;
const EVERY_MS = 60 * 60 * 1000;

/**
 * Removes session keys unused for `sessionIdleDays`, counts the attempts at published
 * levels left unfinished for a day as losses, then removes seeds issued more than
 * `runRetentionDays` ago with the records of their runs, then guests and ghost players
 * without points that nobody has used for `guestIdleDays` (their runs and keys go with
 * them). Players with points, and host-login players, are kept. Safe to run from several
 * processes at once. The number of players removed.
 */
export async function removeIdle(db: Db, limits: IdleLimits): Promise<number> {
  for (let i = 0; i < MAX_BATCHES; i++) {
    const gone = rowsOf(
      await db.execute(sql`
        delete from ${sessions} where key_hash in (
          select key_hash from ${sessions} where last_used_at < now() - make_interval(days => ${limits.sessionIdleDays}) limit ${BATCH})
        returning 1`),
    ).length;
    if (gone < BATCH) break;
  }
  // Before their seeds go: an attempt at a published level left a day is its level's loss.
  await countUnfinished(db, BATCH);
  // A seed can be used for a day only; past the retention it is spent or expired either way.
  const runDays = Math.max(limits.runRetentionDays, Math.ceil(SEED_LIFETIME_HOURS / 24));
  for (let i = 0; i < MAX_BATCHES; i++) {
    const gone = rowsOf(
      await db.execute(sql`
        delete from ${runs} where seed in (
          select seed from ${runs} where issued_at < now() - make_interval(days => ${runDays}) limit ${BATCH})
        returning 1`),
    ).length;
    if (gone < BATCH) break;
  }
  let removed = 0;
  for (let i = 0; i < MAX_BATCHES; i++) {
    const gone = rowsOf(
      await db.execute(sql`
        delete from ${players} where id in (
          select p.id from ${players} p
          where p.kind in ('guest', 'ghost') and p.score = 0
            and p.created_at < now() - make_interval(days => ${limits.guestIdleDays})
            and not exists (select 1 from ${sessions} s where s.player_id = p.id
              and s.last_used_at > now() - make_interval(days => ${limits.guestIdleDays}))
          limit ${BATCH})
        returning 1`),
    ).length;
    removed += gone;
    if (gone < BATCH) break;
  }
  return removed;
}

/** Runs `removeIdle` soon after `start` and then every hour, until `stop`. */
export function housekeeping(db: Db, limits: IdleLimits, warn: (message: string) => void) {
  let timer: NodeJS.Timeout | undefined;
  let first: NodeJS.Timeout | undefined;
  let running: Promise<unknown> | null = null;
  const round = () => {
    running ??= removeIdle(db, limits)
      .catch((e: Error) => warn(`housekeeping failed (${e.constructor?.name}); tried again later`))
      .finally(() => (running = null));
  };
  return {
    start() {
      timer = setInterval(round, EVERY_MS);
      timer.unref();
      first = setTimeout(round, 5000);
      first.unref();
    },
    async stop() {
      clearInterval(timer);
      clearTimeout(first);
      await running;
    },
  };
}
