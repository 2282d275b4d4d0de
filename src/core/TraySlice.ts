import type * as THREE from 'three';
import type { Node } from '../platform/scene/Node';

/** The last coin flown into the tray, for the undo. */
export interface FlyRecord {
  node: Node;
  from: THREE.Vector3;
  localFrom: THREE.Vector3;
  to: THREE.Vector3;
}

/** The tray's guard and the undo's record; written through gameplay's tray only. */
export interface TraySlice {
  /** A tapped coin is on its way: no other coin is taken until it has landed. */
  clickingCoin: boolean;
  /** The last coin flown into the tray; absent, false or null when there is none to undo. */
  lastFlyData: FlyRecord | false | null | undefined;
}

export function createTraySlice(): TraySlice {
  return { clickingCoin: false, lastFlyData: undefined };
}
