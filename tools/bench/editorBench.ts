/**
 * The make-mode frame step on a full board: level 15 of the shipped list (300 coins, top
 * layer 20) open in the editor, headless. Times the controller's make step and every
 * coin's make-mode update, frame after frame, and the coin-by-coin scan for comparison.
 *
 *   npm run bench:editor [-- frames]
 */
import { performance } from 'node:perf_hooks';
// Nothing is baked in Node: the scenery extrudes its outlines itself, as in the tests.
import '../../src/testing/artSetup';
import { openEditor } from '../../src/testing/editorFixture';
import { coin } from '../../src/gameplay/coin';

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
const ms = time('make-mode update step', frames, makeStep);
time('whole headless frame (every component, tweens, clock)', Math.max(1, Math.floor(frames / 3)), () => director.tick(1 / 60));
time('for comparison, the coin-by-coin scan', Math.max(1, Math.floor(frames / 100)), () => {
  for (const n of cam.nodeWrap.children) n.getComponent(coin)!.checkIfUnder();
});
if (ms > 1) {
  console.log('over the 1 ms budget');
  process.exitCode = 1;
}
