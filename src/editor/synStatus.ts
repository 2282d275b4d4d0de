import type { Uses } from '../core/GameContext';
import { coin } from '../gameplay/coin';

/**
 * Each reference coin's count of coins still to place (its target less the board's coins of
 * its kind, may go below 0), and its counter: placed over planned, two short lines that fit
 * under a reference coin, or only placed for a kind no plan counts yet.
 */
export function synStatus(cam: Uses<'board' | 'editor'>): void {
  const counts = cam.editor.counts;
  counts.clear();
  for (const n of cam.board.nodeWrap.children) counts.set(n.name, (counts.get(n.name) ?? 0) + 1);
  for (const n of cam.board.panCoinsWrap.children) {
    const c = n.getComponent(coin);
    if (!c?.static) continue;
    const placed = counts.get(n.name) ?? 0;
    const next = c.staticPanNum - placed;
    const text = counterText(placed, c.staticPanNum);
    // The setter rewrites the label; only do so when its text would change.
    if (c.panNum !== next || (c.panNumLabel && c.panNumLabel.string !== text)) {
      c.panNum = next;
      if (c.panNumLabel) {
        c.panNumLabel.string = text;
        // Two lines under each of fourteen coins: small enough to leave the next row's coins in sight.
        c.panNumLabel.fontSize = COUNTER_FONT_SIZE;
      }
    }
  }
}

const COUNTER_FONT_SIZE = 12;

export function counterText(placed: number, planned: number): string {
  return planned > 0 ? `已摆${placed}\n计划${planned}` : `已摆${placed}`;
}
