import { serveWorker } from '../platform/worker/serveWorker';
import { ratingHandler } from './ratingService';

// The page's worker script: the editor's ratings, off the thread that draws the frames.
serveWorker(ratingHandler);
