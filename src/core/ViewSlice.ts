import * as THREE from 'three';
import type { Node } from '../platform/scene/Node';

/** A touch on the board in play mode, from its start until it ends. */
export interface TouchPress {
  x: number;
  y: number;
  at: number;
  /** Farthest distance from the start seen so far. */
  travel: number;
  /** Coins the start's ray reached, in the order they were hit. */
  coins: Node[];
}

/** The pointer's state between events; written by the pointer routing only. */
export interface ViewSlice {
  /** The board touch under way in play mode; its coins are taken only if it ends as a tap. */
  press: TouchPress | null;
  /** Rays reused by every cast, so a drag allocates nothing. */
  readonly _ray: THREE.Ray;
  readonly _ray2: THREE.Ray;
}

export function createViewSlice(): ViewSlice {
  return { press: null, _ray: new THREE.Ray(), _ray2: new THREE.Ray() };
}
