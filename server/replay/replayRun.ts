import type { CoinRecord } from '../../src/gameplay/levelData';
import { ReplayBoard } from './ReplayBoard';
import type { ReplayRules } from './ReplayRules';
import { MAX_REPLAY_MS, MAX_RUN_STEPS } from './runSteps';
import type { RunStep } from '../../src/rules';

export type ReplayResult =
  | { ok: true; triples: number; points: number; won: boolean }
  | { ok: false; reason: string; step?: number };

export interface ReplayLimits {
  maxSteps: number;
  maxMs: number;
  now: () => number;
}

const DEFAULT_LIMITS: ReplayLimits = { maxSteps: MAX_RUN_STEPS, maxMs: MAX_REPLAY_MS, now: () => performance.now() };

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
  if (!kinds) return { ok: false, reason: 'the level cannot be dealt' };
  const board = new ReplayBoard(level, kinds, rules.shuffleRandom(seed));
  const deadline = limits.now() + limits.maxMs;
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
    if (limits.now() > deadline) return { ok: false, reason: 'replay took too long', step: i };
  }
  if (board.status === 'playing') return { ok: false, reason: 'the attempt did not end' };
  return { ok: true, triples: board.triples, points: board.triples * 10, won: board.status === 'won' };
}
