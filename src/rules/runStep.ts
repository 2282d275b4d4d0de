/** The helps and the revive as a run's steps name them; the client writes them, the server replays them. */
export const HELP_STEPS = ['shuffle', 'undo', 'moveOut', 'revive'] as const;

export type RunHelp = (typeof HELP_STEPS)[number];

/**
 * What the player did in one attempt, in order: a number is a tap on the coin placed from
 * that record of the level; the words are the helps and the revive.
 */
export type RunStep = number | RunHelp;
