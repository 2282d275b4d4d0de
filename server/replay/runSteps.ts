/** Bounds that keep one replay cheap whatever the body holds. */
export const MAX_RUN_STEPS = 2000;
export const MAX_REPLAY_MS = 100;
