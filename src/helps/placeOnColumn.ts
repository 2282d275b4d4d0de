import type * as THREE from 'three';
import type { Uses } from '../core/GameContext';
import type { Node } from '../platform/scene/Node';
import { layerHeight, layerOf, pery } from '../core/constants';
import { getCoinsByPos } from '../gameplay/getCoinsByPos';
import { raisePlayTop } from '../gameplay/raisePlayTop';

/**
 * Raises `place` one layer above the highest board coin standing at its x and z (but `except`)
 * when that coin is not below it, and says which coins stand there. On top of the highest
 * one: a coin taken from the middle of a stack leaves no gap for the next one to fill.
 */
export function placeOnColumn(cam: Uses<'board' | 'level'>, place: THREE.Vector3, except?: Node): Node[] {
  const column = getCoinsByPos(cam, place).all.filter((n) => n !== except);
  const top = Math.max(-Infinity, ...column.map((n) => n.position.y));
  if (top > place.y - pery / 2) place.y = layerHeight(layerOf(top) + 1);
  // The coverage scan must reach a stack that grows above every level built so far.
  raisePlayTop(cam.level, place.y);
  return column;
}
