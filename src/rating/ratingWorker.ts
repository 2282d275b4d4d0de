import { serveWorker } from '../platform/worker/serveWorker';
import { ratingService, type RatingRequest } from './ratingService';

// The page's worker script: the editor's ratings, off the thread that draws the frames.
serveWorker((ctx) => {
  const handle = ratingService(ctx);
  return (message) => handle(message as RatingRequest);
});
