import type { BrowserCase } from './harness';
import { assert, fullyBuilt, isPlayable, playReady, waitFor } from './gameProbe';
import { layerOf } from '../../src/gameplay/constants';
import type { ProbeState } from '../../src/gameplay/probeState';
import { solve } from '../../src/solver/solve';
import { replay } from '../../src/rules/playRun';


/** The board as the probe shows it, in the solver's terms: nothing taken from the game's own deal. */
function boardOf(s: ProbeState) {
  return s.board.map((c) => ({ kind: c.name, x: c.pos.x, z: c.pos.z, layer: layerOf(c.pos.y) }));
}

/** Deals level `index` anew and reads the board at once: the records are all there before they appear. */
async function deal(page: import('playwright-core').Page, index: number): Promise<ProbeState> {
  await page.evaluate((i) => {
    const cam = (window as unknown as { camera: { nowQuessIndex: number; makeQuess(shuffle: boolean): unknown } }).camera;
    cam.nowQuessIndex = i;
    cam.makeQuess(true);
  }, index);
  return waitFor(page, (s) => s.level === index && s.board.length > 0, `level ${index + 1} dealt`);
}

export const fairCases: BrowserCase[] = [
  {
    name: 'the boards dealt on the hardest levels can all be won',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}?debug=1`);
      await waitFor(page, (s) => s.board.length === 18, 'level 1 built', 30000);
      for (const index of [14, 15]) {
        const seen = new Set<string>();
        for (let n = 0; n < 4; n++) {
          const coins = boardOf(await deal(page, index));
          assert(coins.length === 300, `level ${index + 1} has ${coins.length} coins`);
          seen.add(coins.map((c) => c.kind).join());
          const r = solve(coins, [], { budget: 2_000_000, seed: n + 1 });
          assert(r.verdict === 'solved', `level ${index + 1}, deal ${n}: ${r.verdict} after ${r.states} states`);
          const check = replay(coins, r.order);
          assert(check.outcome === 'won' && check.refused === null, `level ${index + 1}, deal ${n}: the order does not win`);
        }
        assert(seen.size === 4, `level ${index + 1}: the deals repeat`);
      }
    },
  },
  {
    name: '"提示" marks a playable coin on the board',
    async run({ page, baseUrl, shot, consoleErrors }) {
      await page.addInitScript(() => localStorage.setItem('nowQuessIndex', '1'));
      await page.goto(`${baseUrl}?debug=1`);
      await waitFor(page, fullyBuilt(120), 'level 2 built', 90000);
      await playReady(page);
      await page.getByRole('button', { name: '提示' }).click();
      const s = await waitFor(page, (t) => t.hint >= 0, 'a marked coin', 5000);
      const marked = s.board[s.hint];
      assert(isPlayable(marked), `marked coin is not playable: ${JSON.stringify(marked)}`);
      await page.waitForTimeout(300);
      await shot('hint-marked');
      // Tapping where the mark is takes that very coin.
      await page.mouse.click(marked.x, marked.y);
      const after = await waitFor(page, (t) => t.board.length === 119, 'the marked coin to leave the board', 5000);
      assert(!after.board.some((c) => c.pos.x === marked.pos.x && c.pos.y === marked.pos.y && c.pos.z === marked.pos.z), 'another coin left the board');
      assert(after.hint === -1 && after.hintNotice === null, 'the mark outlives the tap');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
];
