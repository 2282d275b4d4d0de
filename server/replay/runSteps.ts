/**
 * What the player did in one attempt, in order: a number is a tap on the coin placed from
 * that record of the level; the words are the helps and the revive.
 */
export type RunStep = number | 'shuffle' | 'undo' | 'moveOut' | 'revive';

export const HELP_STEPS = ['shuffle', 'undo', 'moveOut', 'revive'] as const;

/** Bounds that keep one replay cheap whatever the body holds. */
export const MAX_RUN_STEPS = 2000;
export const MAX_REPLAY_MS = 100;
