import * as THREE from 'three';
import type { Uses } from '../core/GameContext';
import { coin } from '../gameplay/coin';
import { floory, panLeft, panTop, perCeil } from '../core/constants';
import { stopRegroup } from '../gameplay/tray';
import { placeOnColumn } from './placeOnColumn';
import { offerHelp, type Help } from './offerHelp';
import { helpsWait } from './helpsWait';
import { whenIdle } from './whenIdle';
import { HELP_MOVE_SECONDS } from './redo';
import { spendHelp } from './spendHelp';
import { lockTray, unlockTray } from '../gameplay/trayGuard';
import { au } from '../ui/au';

/**
 * Lays every tray coin onto the row one cell beyond the board's near edge, slot i on
 * column i, over 0.3 s. A coin lands one layer above whatever already stands at its place.
 */
export function moveOutEffect(cam: Uses<'board' | 'level' | 'tray' | 'helps'>, revive = false): void {
  if (!revive) spendHelp(cam.helps, 'pull');
  const tray = [...cam.board.panCoinsWrap.children];
  if (!tray.length) return;
  cam.level.verifiedRuns?.help(revive ? 'revive' : 'moveOut');
  const frame = cam.board.holderCeil.parent ?? cam.board.nodeWrap;
  let moving = tray.length;
  lockTray(cam.tray);
  tray.forEach((node, i) => {
    const local = new THREE.Vector3((panLeft + i) * perCeil, floory, -panTop * perCeil);
    for (const n of placeOnColumn(cam, local)) n.getComponent(coin)!.isUnder = true;
    const world = frame.obj.localToWorld(local.clone());
    stopRegroup(node);
    node.getComponent(coin)!.isFly = false;
    cam.level.boardTasks.tween(node, 'worldPosition', world, HELP_MOVE_SECONDS, () => {
      cam.board.nodeWrap.addChild(node);
      node.setPosition(local);
      if (--moving === 0) unlockTray(cam.tray);
    });
  });
}

const moveOut: Help = {
  counter: 'pullLimit',
  offer: '移出盘子中的水果币',
  needed: (cam) => cam.board.panCoinsWrap.childrenCount > 0,
  effect: (cam) => moveOutEffect(cam),
};

/** The move-out button; a revive calls it with the flag set, which skips the offer and the counter. */
export function pull(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud'>, revive = false): void {
  if (!revive && helpsWait(cam)) return;
  au(cam, cam.hud.btnAu, 1);
  if (revive) {
    whenIdle(cam, () => moveOutEffect(cam, true));
    return;
  }
  offerHelp(cam, moveOut);
}
