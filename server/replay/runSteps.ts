/** The longest step list a run may send: it bounds one replay's work whatever the body holds. */
export const MAX_RUN_STEPS = 2000;
