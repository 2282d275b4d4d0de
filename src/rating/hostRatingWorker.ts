import { serveHostWorker } from '../platform/worker/serveHostWorker';
import { ratingHandler } from './ratingService';

// The mini-game packages' worker script (workers/rating.js): the editor's ratings off the
// thread that draws the frames, as in the page.
serveHostWorker(ratingHandler);
