import type * as THREE from 'three';
import type { Uses } from '../core/GameContext';
import type { Node } from '../platform/scene/Node';
import { coin } from '../gameplay/coin';
import { rePanPos, stopRegroup } from '../gameplay/tray';
import { placeOnColumn } from './placeOnColumn';
import { offerHelp, type Help } from './offerHelp';
import { helpsWait } from './helpsWait';
import { spendHelp } from './spendHelp';
import { lockTray, noteFlight, unlockTray } from '../gameplay/trayGuard';
import { au } from '../ui/au';

export const HELP_MOVE_SECONDS = 0.3;

/** Sends the last coin flown into the tray back to its board place over 0.3 s. */
export function undoEffect(cam: Uses<'board' | 'level' | 'tray' | 'helps'>): void {
  spendHelp(cam.helps, 'redo');
  const record = cam.tray.lastFlyData;
  if (!record) return;
  cam.level.verifiedRuns?.help('undo');
  const node = record.node;
  const c = node.getComponent(coin)!;
  stopRegroup(node);
  // A coin laid out by a move-out leaves coins beneath it in the row; they are looked at again.
  const leftBehind = node.parent === cam.board.nodeWrap ? c.getUnderPengNode().filter((n) => n !== node) : [];
  const place = returnPlace(cam, node, record.localFrom);
  // Where that place is now: the board may have turned since the tap.
  const world = cam.board.nodeWrap.obj.localToWorld(place.clone());
  c.isFly = true;
  lockTray(cam.tray);
  cam.level.boardTasks.tween(node, 'worldPosition', world, HELP_MOVE_SECONDS, () => {
    cam.board.nodeWrap.addChild(node);
    node.setPosition(place);
    c.isFly = false;
    for (const under of c.getUnderPengNode()) {
      const uc = under.getComponent(coin);
      if (uc) uc.isUnder = true;
    }
    c.isUnder = false;
    noteFlight(cam.tray, null);
    for (const n of leftBehind) {
      const nc = n.getComponent(coin);
      if (nc && n.parent === cam.board.nodeWrap) nc.isUnder = nc.checkIfUnder();
    }
    unlockTray(cam.tray);
    rePanPos(cam);
  });
}

/**
 * The coin's old place, or, when a move-out has since laid a coin there (a coin tapped
 * from the move-out row), one layer above the column that stands there now.
 */
function returnPlace(cam: Uses<'board' | 'level'>, node: Node, from: THREE.Vector3): THREE.Vector3 {
  const place = from.clone();
  placeOnColumn(cam, place, node);
  return place;
}

const undo: Help = {
  counter: 'redoLimit',
  offer: '撤销上一次点击，并放置原位',
  // The coin must still be in play, in the tray or laid out by a move-out (the editor may have taken it since).
  needed: (cam) => {
    const node = cam.tray.lastFlyData ? cam.tray.lastFlyData.node : null;
    return !!node && node.isValid && (node.parent === cam.board.panCoinsWrap || node.parent === cam.board.nodeWrap);
  },
  effect: undoEffect,
};

/** The undo button. */
export function redo(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud'>): void {
  if (helpsWait(cam)) return;
  au(cam, cam.hud.btnAu, 1);
  offerHelp(cam, undo);
}
