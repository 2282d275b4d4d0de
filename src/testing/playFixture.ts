import { createTestGame, type TestGameOptions } from './createTestGame';
import type { Level } from '../core/levelData';
import { coin } from '../gameplay/coin';
import type { Node } from '../platform/scene/Node';

/**
 * A game on one hand-made level, built with its kinds as written (no dealing). A copy
 * follows it in the list, so that winning it leads to the win dialog.
 */
export function playLevel(level: Level, opts: TestGameOptions = {}) {
  const g = createTestGame({ ...opts, levels: [level, level] });
  g.settle();
  g.cam.makeQuess(false);
  g.frames(Math.ceil(level.length / 3) + 1);
  /** The board coin built from record i (records keep their order on the board). */
  const coinAt = (i: number): Node => g.board()[i];
  const flags = (n: Node) => n.getComponent(coin)!;
  return Object.assign(g, { coinAt, flags });
}
