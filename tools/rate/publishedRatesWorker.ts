import { parentPort, workerData } from 'node:worker_threads';
import type { CoinRecord } from '../../src/core/levelData';
import { LevelRater, type RatingTally } from '../../src/rating/LevelRater';
import { botRun } from './botRun';
import { ServerClient } from './serverClient';

export interface WorkerSetup {
  /** The shipped levels as the server decodes their codes: the order their runs' taps name. */
  records: CoinRecord[][];
  root: string;
}

/** A guest who plays each level of a copy of the list once, with or without helps. */
export interface Guest {
  helps: boolean;
  /** Published level ids, by shipped level. */
  ids: string[];
  /** Seeds the player model's tie-breaks. */
  botSeed: number;
}

export type WorkerTask = { kind: 'rate'; level: number; deals: number } | { kind: 'play'; guests: Guest[] };

/** One attempt: what the player model made of it and what the server answered. */
export interface Attempt {
  level: number;
  helps: boolean;
  bot: 'won' | 'lost';
  /** The server's verdict, or the error it answered. */
  server: 'won' | 'lost' | string;
}

export type WorkerReply = { kind: 'rated'; level: number; tally: RatingTally } | { kind: 'played'; attempts: Attempt[] };

const { records, root } = workerData as WorkerSetup;

/** Guests of one task playing side by side: the waits of each overlap the others' thinking. */
const AT_ONCE = 24;

async function playGuest(guest: Guest, out: Attempt[]): Promise<void> {
  const client = await ServerClient.guest(root);
  for (let level = 0; level < guest.ids.length; level++) {
    const levelId = guest.ids[level];
    const started = await client.patiently('startRun', { levelId });
    if (started.body?.success !== true) {
      out.push({ level, helps: guest.helps, bot: 'lost', server: `startRun ${started.body?.error ?? started.status}` });
      continue;
    }
    const seed = started.body.seed as number;
    const run = botRun(records[level], seed, guest.helps, guest.botSeed * 31 + level)!;
    // The run-time floor: a save that comes sooner than the game can play is asked again after its wait.
    const saved = await client.patiently('saveRun', { levelId, seed, steps: run.steps });
    const verdict = saved.body?.success === true ? (saved.body.won ? 'won' : 'lost') : `saveRun ${saved.body?.error ?? saved.status}${saved.body?.reason ? ` (${saved.body.reason})` : ''}`;
    out.push({ level, helps: guest.helps, bot: run.outcome, server: verdict });
  }
}

async function play(guests: Guest[]): Promise<Attempt[]> {
  const out: Attempt[] = [];
  let next = 0;
  const lane = async () => {
    while (next < guests.length) await playGuest(guests[next++], out);
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, guests.length) }, lane));
  return out;
}

parentPort!.on('message', async (task: WorkerTask | null) => {
  if (task === null) process.exit(0);
  if (task.kind === 'rate') {
    const rater = new LevelRater(records[task.level], task.deals);
    rater.work();
    parentPort!.postMessage({ kind: 'rated', level: task.level, tally: rater.tally } satisfies WorkerReply);
    return;
  }
  parentPort!.postMessage({ kind: 'played', attempts: await play(task.guests) } satisfies WorkerReply);
});
