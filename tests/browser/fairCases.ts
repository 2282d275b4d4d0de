import type { BrowserCase } from './harness';
import { assert, fullyBuilt, isPlayable, playReady, waitFor } from './gameProbe';

export const fairCases: BrowserCase[] = [
  {
    name: '"提示" marks a playable coin on the board',
    async run({ page, baseUrl, shot, consoleErrors }) {
      await page.addInitScript(() => localStorage.setItem('nowQuessIndex', '1'));
      await page.goto(`${baseUrl}?debug=1`);
      await waitFor(page, fullyBuilt(120), 'level 2 built');
      await playReady(page);
      await page.getByRole('button', { name: '提示' }).click();
      const s = await waitFor(page, (t) => t.hint >= 0, 'a marked coin');
      const marked = s.board[s.hint];
      assert(isPlayable(marked), `marked coin is not playable: ${JSON.stringify(marked)}`);
      await page.waitForTimeout(300);
      await shot('hint-marked');
      // Tapping where the mark is takes that very coin.
      await page.mouse.click(marked.x, marked.y);
      const after = await waitFor(page, (t) => t.board.length === 119, 'the marked coin to leave the board');
      assert(!after.board.some((c) => c.pos.x === marked.pos.x && c.pos.y === marked.pos.y && c.pos.z === marked.pos.z), 'another coin left the board');
      assert(after.hint === -1 && after.hintNotice === null, 'the mark outlives the tap');
      assert(consoleErrors.length === 0, `console errors: ${consoleErrors.join(' | ')}`);
    },
  },
];
