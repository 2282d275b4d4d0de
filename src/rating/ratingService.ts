import type { CoinRecord } from '../core/levelData';
import { LevelRater, type RatingTally } from './LevelRater';

/** A rating to start (the newest job replaces any other), or, without a level, a stop. */
export interface RatingRequest {
  readonly job: number;
  readonly level: readonly CoinRecord[] | null;
  readonly deals: number;
}

/** Where a job's rating has got to. */
export interface RatingReply {
  readonly job: number;
  readonly tally: RatingTally;
  readonly done: boolean;
}

export interface RatingServiceContext {
  reply(message: RatingReply): void;
  later(work: () => void): void;
  now(): number;
}

/**
 * Rates levels away from the frames (in a worker): one job at a time, in slices of
 * `sliceMs`, answering after each slice with the tally so far. A slice ends on a later
 * turn, so a new request, or a stop, is read between slices.
 */
export function ratingService(ctx: RatingServiceContext, sliceMs = 40): (request: RatingRequest) => void {
  let current = 0;
  const slice = (job: number, rater: LevelRater) => {
    if (job !== current) return;
    const until = ctx.now() + sliceMs;
    rater.work(() => ctx.now() >= until);
    ctx.reply({ job, tally: rater.tally, done: rater.done });
    if (!rater.done) ctx.later(() => slice(job, rater));
  };
  return (request) => {
    current = request.job;
    if (request.level) slice(request.job, new LevelRater(request.level, request.deals));
  };
}

/** A worker script's handler of rating requests, whatever carries the messages. */
export function ratingHandler(ctx: RatingServiceContext): (message: unknown) => void {
  const handle = ratingService(ctx);
  return (message) => handle(message as RatingRequest);
}
