import type { CoinRecord } from '../../src/core/levelData';
import { ReplayBoard } from './ReplayBoard';
import type { ReplayRules } from './ReplayRules';
import { MAX_RUN_STEPS } from './runSteps';
import type { RunStep } from '../../src/rules';

export type ReplayResult =
  | { ok: true; triples: number; points: number; won: boolean }
  | { ok: false; reason: string; step?: number }
  /** The server could not judge the run: the player is not at fault, and the seed stays open. */
  | { ok: false; reason: string; serverFault: true };

/**
 * The replay's work is bounded by its steps, each a bounded piece of work on a level of
 * bounded size; never by the clock, which a pause of the process would turn against a
 * valid run.
 */
export interface ReplayLimits {
  maxSteps: number;
}

const DEFAULT_LIMITS: ReplayLimits = { maxSteps: MAX_RUN_STEPS };

/**
 * Plays an attempt again on the server's own copy of the level. Points are 10 a triple
 * that really formed; an attempt must end as the game ends one (won, or lost with the
 * player choosing to start over), and any step the game would not have taken refuses it.
 */
export function replayRun(
  level: readonly CoinRecord[],
  seed: number,
  steps: readonly RunStep[],
  rules: ReplayRules,
  limits: ReplayLimits = DEFAULT_LIMITS,
): ReplayResult {
  if (steps.length > limits.maxSteps) return { ok: false, reason: 'too many steps' };
  const kinds = rules.dealKinds(level, seed);
  if (!kinds) return { ok: false, reason: 'the level cannot be dealt', serverFault: true };
  const board = new ReplayBoard(level, kinds, rules.shuffleRandom(seed));
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i];
    const outcome =
      typeof step === 'number'
        ? board.tap(step)
        : step === 'shuffle'
          ? board.shuffle()
          : step === 'undo'
            ? board.undo()
            : step === 'moveOut'
              ? board.moveOut()
              : step === 'revive'
                ? board.revive()
                : ({ ok: false, reason: 'unknown step' } as const);
    if (!outcome.ok) return { ok: false, reason: outcome.reason, step: i };
  }
  if (board.status === 'playing') return { ok: false, reason: 'the attempt did not end' };
  return { ok: true, triples: board.triples, points: board.triples * 10, won: board.status === 'won' };
}
