/**
 * The make-mode frame step on a full board: level 15 of the shipped list (300 coins, top
 * layer 20) open in the editor, headless. Times the controller's make step and every
 * coin's make-mode update, frame after frame, and the coin-by-coin scan for comparison;
 * then the rating's own cost: its slice of a frame where it runs in the frames (a host),
 * the whole frame with it and without, and the rating service's pace as a worker runs it.
 *
 *   npm run bench:editor [-- frames]
 */
import { performance } from 'node:perf_hooks';
// Nothing is baked in Node: the scenery extrudes its outlines itself, as in the tests.
import '../../src/testing/artSetup';
import { openEditor } from '../../src/testing/editorFixture';
import { coin } from '../../src/gameplay/coin';
import { levelRating, SETTLE_SECONDS } from '../../src/editor/rating/levelRating';
import { boardRecords } from '../../src/editor/getQuessData';
import { ratingService, type RatingReply } from '../../src/rating/ratingService';

const frames = Number(process.argv[2] ?? 3000);
const g = openEditor({ storage: { nowQuessIndex: '14' } });
g.frames(5);
const { cam, director } = g;
const coins = [...cam.nodeWrap.children, ...cam.panCoinsWrap.children].map((n) => n.getComponent(coin)!);
const layers = new Set(cam.nodeWrap.children.map((n) => n.data.zindex)).size;

function makeStep(): void {
  director.frameCount++;
  cam.update();
  for (const c of coins) c.update();
}

function time(label: string, n: number, step: () => void): number {
  for (let i = 0; i < Math.min(200, n); i++) step();
  const t0 = performance.now();
  for (let i = 0; i < n; i++) step();
  const ms = (performance.now() - t0) / n;
  console.log(`${label}: ${ms.toFixed(4)} ms a frame (${n} frames)`);
  return ms;
}

console.log(`board: ${cam.nodeWrap.childrenCount} coins on ${layers} layers, ${cam.panCoinsWrap.childrenCount} reference coins`);
const rating = cam.node.getComponent(levelRating)!;
const ms = time('make-mode update step', frames, makeStep);
rating.enabled = false;
time('whole headless frame (every component, tweens, clock; rating paused)', Math.max(1, Math.floor(frames / 3)), () => director.tick(1 / 60));
time('for comparison, the coin-by-coin scan', Math.max(1, Math.floor(frames / 100)), () => {
  for (const n of cam.nodeWrap.children) n.getComponent(coin)!.checkIfUnder();
});
// The rating, on the wall clock as in the page: it holds itself to its slice of a frame.
g.env.clock = () => performance.now();
const ratingFrames = Math.max(30, Math.floor(frames / 10));
// A coin lifted and put back: the board changed, so the rating starts over.
rating.enabled = true;
const lifted = cam.nodeWrap.children[0];
const rest = lifted.position.clone();
lifted.setPosition(rest.x, rest.y + 10, rest.z);
g.frames(1);
lifted.setPosition(rest.x, rest.y, rest.z);
g.advance(SETTLE_SECONDS);
const slices: number[] = [];
time('whole headless frame, rating at work in the frames', ratingFrames, () => director.tick(1 / 60));
for (let i = 0; i < ratingFrames; i++) {
  const t0 = performance.now();
  rating.update();
  slices.push(performance.now() - t0);
}
slices.sort((a, b) => a - b);
const mean = slices.reduce((a, b) => a + b, 0) / slices.length;
console.log(
  `rating's own slice of a frame (sliceMs ${rating.sliceMs}): mean ${mean.toFixed(3)} ms, 95th ${slices[Math.floor(slices.length * 0.95)].toFixed(3)} ms, worst ${slices.at(-1)!.toFixed(3)} ms (${ratingFrames} frames)`,
);
// The worker's pace: what it takes to rate this board in full, in deals a second.
const deals = 20;
let last: RatingReply | null = null;
const turns: Array<() => void> = [];
const ask = ratingService({ reply: (m) => (last = m), later: (w) => turns.push(w), now: () => performance.now() });
const w0 = performance.now();
ask({ job: 1, level: boardRecords(cam), deals });
while (turns.length) turns.shift()!();
const workerS = (performance.now() - w0) / 1000;
console.log(`rating service (the worker's work, off the frames): ${deals} deals in ${workerS.toFixed(2)} s, ${(deals / workerS).toFixed(1)} deals a second; ${(last as RatingReply | null)?.done ? 'complete' : 'incomplete'}`);

if (ms > 1) {
  console.log('over the 1 ms budget');
  process.exitCode = 1;
}
