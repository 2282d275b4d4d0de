/** Where the packages carry the rating's worker script, from the package root; game.json names its folder. */
export const HOST_RATING_WORKER = 'workers/rating.js';
export const HOST_WORKERS_FOLDER = 'workers';
