import type * as THREE from 'three';

/**
 * A layer nothing but the shadow pass looks at: the lights' shadow cameras see it, the
 * scene's cameras do not.
 */
export const SHADOW_ONLY_LAYER = 31;

const standIns = new WeakMap<THREE.BufferGeometry, THREE.BufferGeometry>();

/**
 * Batches of meshes of `geometry` cast their shadows with `standIn` instead: a simpler shape
 * of the same outline, since the shadow map never shows the detail. The caller keeps
 * ownership of both.
 */
export function setShadowStandIn(geometry: THREE.BufferGeometry, standIn: THREE.BufferGeometry): void {
  standIns.set(geometry, standIn);
}

export function shadowStandInOf(geometry: THREE.BufferGeometry): THREE.BufferGeometry | undefined {
  return standIns.get(geometry);
}
