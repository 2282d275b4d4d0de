import * as THREE from 'three';
import type { Node } from '../platform/scene/Node';
import type { Uses } from '../core/GameContext';
import { slotFor } from '../rules/trayRules';
import { perCeil, slotX } from '../core/constants';
import { noteFlight } from './trayGuard';

/** Slot for a new coin of `kind`: right behind the last tray coin of that kind, else at the end. */
export function findIndex(cam: Uses<'board'>, kind: string): number {
  return slotFor(cam.board.panCoinsWrap.children.map((n) => n.name), kind);
}

/** Opens slot t: every tray coin from t on moves one slot right at once. */
export function makeBlank(cam: Uses<'board'>, t: number): void {
  const tray = cam.board.panCoinsWrap.children;
  for (let i = t; i < tray.length; i++) {
    stopRegroup(tray[i]);
    const p = tray[i].position;
    tray[i].setPosition(p.x + perCeil, p.y, p.z);
  }
}

/** Flies a coin to slot t (0.1 s, then 0.02 s), then makes it a tray coin and records the fly. */
export function flyTo(cam: Uses<'board' | 'level' | 'tray'>, coinNode: Node, t: number, callback?: () => void): void {
  const probe = cam.board.panCoinsWrap.parent?.getChildByPath('holder/Node');
  let target: THREE.Vector3;
  if (probe) {
    probe.setPosition(slotX(t), 0, 0);
    target = probe.getWorldPosition();
  } else {
    // Without the probe the tray's own transform gives the same point.
    target = cam.board.panCoinsWrap.obj.localToWorld(new THREE.Vector3(slotX(t), 0, 0));
  }
  const from = coinNode.getWorldPosition();
  const localFrom = coinNode.getPosition();
  const to = target.clone();
  cam.level.boardTasks.tween(coinNode, 'worldPosition', target, 0.1, () => {
    cam.level.boardTasks.delay(0.02, () => {
      cam.board.panCoinsWrap.addChild(coinNode);
      coinNode.setPosition(slotX(t), 0, 0);
      coinNode.setSiblingIndex(t);
      noteFlight(cam.tray, { node: coinNode, from, localFrom, to });
      callback?.();
    });
  });
}

const REGROUP = 'regroup-tween';

/** Glides every tray coin to the slot of its index over 0.2 s. */
export function rePanPos(cam: Uses<'board' | 'level'>): void {
  cam.board.panCoinsWrap.children.forEach((node, i) => {
    stopRegroup(node);
    node.data[REGROUP] = cam.level.boardTasks.tween(node, 'position', { x: slotX(i), y: 0, z: 0 }, 0.2);
  });
}

/**
 * A shift during a running regroup wins: the coin jumps from its current slot target,
 * so no tween keeps pulling it back to its old place.
 */
export function stopRegroup(node: Node): void {
  const tween = node.data[REGROUP] as { stop(): void; running: boolean } | undefined;
  if (!tween) return;
  if (tween.running) {
    tween.stop();
    const idx = node.getSiblingIndex();
    node.setPosition(slotX(idx), 0, 0);
  }
  delete node.data[REGROUP];
}
