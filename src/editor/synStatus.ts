import type { camera } from '../gameplay/camera';
import { coin } from '../gameplay/coin';

/** Each reference coin's count of coins still to place: its target less the board's coins of its kind (may go below 0). */
export function synStatus(cam: camera): void {
  const counts = cam.editor.counts;
  counts.clear();
  for (const n of cam.nodeWrap.children) counts.set(n.name, (counts.get(n.name) ?? 0) + 1);
  for (const n of cam.panCoinsWrap.children) {
    const c = n.getComponent(coin);
    if (!c?.static) continue;
    const next = c.staticPanNum - (counts.get(n.name) ?? 0);
    // The setter rewrites the label; only do so when its text would change.
    if (c.panNum !== next || (c.panNumLabel && c.panNumLabel.string !== `${next}/${c.staticPanNum}`)) c.panNum = next;
  }
}
