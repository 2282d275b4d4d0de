import type { Node } from '../platform/scene/Node';
import type { Uses } from '../core/GameContext';
import { coin } from '../gameplay/coin';
import type { BoardCoin } from '../rules/boardCoin';
import { addToTray } from '../rules/trayRules';
import { layerOf } from '../core/constants';

export interface BoardSnapshot {
  /** Board coins still to tap, and the rules' view of each. */
  readonly nodes: Node[];
  readonly coins: BoardCoin[];
  /** The tray as it will stand once every coin in flight has landed and every triple gone. */
  readonly tray: string[];
}

/** The live board and tray in the terms of the rules. */
export function boardSnapshot(cam: Uses<'board'>): BoardSnapshot {
  const nodes: Node[] = [];
  const flying: string[] = [];
  for (const n of cam.board.nodeWrap.children) {
    if (n.getComponent(coin)?.isFly) flying.push(n.name);
    else nodes.push(n);
  }
  let tray: string[] = [];
  for (const kind of [...cam.board.panCoinsWrap.children.map((n) => n.name), ...flying]) tray = addToTray(tray, kind).tray;
  const coins = nodes.map((n) => ({ kind: n.name, x: n.position.x, z: n.position.z, layer: layerOf(n.position.y) }));
  return { nodes, coins, tray };
}
