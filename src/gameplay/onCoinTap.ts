import type { Node } from '../platform/scene/Node';
import type { Uses } from '../core/GameContext';
import { coin } from './coin';
import { coinPool } from './coinPool';
import { outcome } from '../rules/trayRules';
import { setScore } from './setScore';
import { lockTray, noteFlight, unlockTray } from './trayGuard';
import { au } from '../ui/au';
import { findIndex } from './tray';
import { flyTo } from './tray';
import { gamelost } from './gamelost';
import { gamewin } from './gamewin';
import { makeBlank } from './tray';
import { rePanPos } from './tray';

/** A tap that reached a board coin: fly it to the tray next to its kind. */
export function onCoinTap(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, node: Node): void {
  const c = node.getComponent(coin);
  if (!c || cam.level.gamestatus === 'over' || cam.tray.clickingCoin || c.isUnder || c.isFly) return;
  lockTray(cam.tray);
  cam.level.verifiedRuns?.tap(node);
  au(cam, cam.hud.btnAu, 1);
  const t = findIndex(cam, node.name);
  c.isFly = true;
  makeBlank(cam, t);
  flyTo(cam, node, t, () => onFlyEnd(cam, node));
  // The tapped coin covers nothing any more: coins beneath it may be playable at once.
  for (const under of c.getUnderPengNode()) {
    const uc = under.getComponent(coin);
    if (uc) uc.isUnder = uc.checkIfUnder();
  }
}

function onFlyEnd(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, node: Node): void {
  const tray = cam.board.panCoinsWrap.children;
  const k = node.getSiblingIndex();
  if (k >= 2 && tray[k - 1].name === node.name && tray[k - 2].name === node.name) {
    vanishTriple(cam, [tray[k - 2], tray[k - 1], node]);
    return;
  }
  unlockTray(cam.tray);
  endTest(cam, 2);
}

const SHRINK_SECONDS = [0.1, 0.12, 0.12];
const EFFECT_SECONDS = 0.5;

function vanishTriple(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, three: Node[]): void {
  noteFlight(cam.tray, false);
  const effectParent = cam.board.holderHover.parent;
  if (cam.board.effectNode && effectParent) {
    const effects = three.map((n) => {
      const fx = cam.board.effectNode!.instantiate();
      effectParent.addChild(fx);
      fx.setWorldPosition(n.getWorldPosition());
      return fx;
    });
    const clear = () => effects.forEach((fx) => fx.destroy());
    cam.level.boardTasks.delay(EFFECT_SECONDS, clear, clear);
  }
  const pool = cam.board.node.getComponent(coinPool)!;
  let gone = 0;
  three.forEach((n, i) => {
    cam.level.boardTasks.tween(n, 'scale', { x: 0, y: 0, z: 0 }, SHRINK_SECONDS[i], () => {
      pool.destoryNode(n);
      gone++;
      if (gone === three.length) onTripleDone(cam);
    });
  });
  setScore(cam, cam.level._score + 10);
}

function onTripleDone(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>): void {
  au(cam, cam.hud.bulingAu, 1);
  unlockTray(cam.tray);
  rePanPos(cam);
  endTest(cam, 1);
}

/** Won when board and tray are empty; lost when the tray is full while coins remain. */
export function endTest(cam: Uses<'director' | 'config' | 'board' | 'level' | 'tray' | 'helps' | 'hud' | 'view'>, reason: number): void {
  // A flight that lands after the editor opened ends nothing: the editor has the board now.
  // Nor does one that lands while a rebuild is on its way: the fresh level has its own end.
  if (cam.level.scene !== 'play' || cam.level.replacedBuild === cam.level.boardBuilds) return;
  switch (outcome(cam.board.nodeWrap.childrenCount, cam.board.panCoinsWrap.childrenCount)) {
    case 'won':
      gamewin(cam);
      break;
    case 'lost':
      gamelost(cam, reason);
      break;
  }
}
