/*
 * Builds a rigged donkey from primitive geometries, and a six-second grazing clip to move it.
 * Bones, coloured parts and clip tracks are tied together by bone name, so a renamed bone must
 * change in all three. createDonkeyArt takes geometry and material through the scenery cache and
 * assembles the model, while donkeyClips builds its tracks separately and has to agree with the
 * bones' rest positions.
 */
import * as THREE from 'three';
import { sceneryCache } from './sceneryCache';
import type { TextureMaker } from '../platform/render/textureMaker';
import { createSkinnedModel, positionTrack, riggedMaterial, rotationTrack, skinnedGeometry, type BoneSpec, type PartSpec } from './riggedModel';
import { SkeletalClip } from '../platform/animation/SkeletalClip';

/**
 * Each position is an offset from the parent bone: the head joint stands at x 0 + 3.0 + 1.2 = 4.2
 * and y 5.2 + 0.8 + 2.2 = 8.2 in the model. Moving a bone shifts the pivots below it but not the
 * boxes in parts(), which are placed in model coordinates.
 */
const BONES: BoneSpec[] = [
  { name: 'body', parent: null, at: [0, 5.2, 0] },
  { name: 'neck', parent: 'body', at: [3.0, 0.8, 0] },
  { name: 'head', parent: 'neck', at: [1.2, 2.2, 0] },
  { name: 'earL', parent: 'head', at: [-0.3, 1.0, 0.45] },
  { name: 'earR', parent: 'head', at: [-0.3, 1.0, -0.45] },
  { name: 'tail', parent: 'body', at: [-3.5, 0.6, 0] },
  { name: 'legFL', parent: 'body', at: [2.3, -1.2, 0.8] },
  { name: 'legFR', parent: 'body', at: [2.3, -1.2, -0.8] },
  { name: 'legBL', parent: 'body', at: [-2.3, -1.2, 0.8] },
  { name: 'legBR', parent: 'body', at: [-2.3, -1.2, -0.8] },
];

const COAT = 0x8d8077;
const PALE = 0xd8cfc4;
const DARK = 0x3b302a;

/**
 * rz is in degrees. The turn comes before the move, so a box tilts about its own centre; -35 leans
 * its top towards +x, as on the neck.
 */
const box = (w: number, h: number, d: number, x: number, y: number, z: number, rz = 0) =>
  new THREE.BoxGeometry(w, h, d).rotateZ((rz * Math.PI) / 180).translate(x, y, z);

function parts(): PartSpec[] {
  const list: PartSpec[] = [
    { geometry: new THREE.CylinderGeometry(1.55, 1.45, 7, 8).rotateZ(Math.PI / 2).translate(0, 5.4, 0), color: COAT, bone: 'body' },
    { geometry: box(5.2, 0.5, 2.2, 0, 4.05, 0), color: PALE, bone: 'body' },
    { geometry: box(2.9, 0.3, 3.3, -0.3, 6.95, 0), color: 0xb8452f, bone: 'body' },
    { geometry: box(1.7, 1.8, 0.8, -0.3, 5.5, 1.85), color: 0xc9a66b, bone: 'body' },
    { geometry: box(1.7, 1.8, 0.8, -0.3, 5.5, -1.85), color: 0xc9a66b, bone: 'body' },
    { geometry: box(1.3, 3.1, 1.2, 3.55, 7.0, 0, -35), color: COAT, bone: 'neck' },
    { geometry: box(0.4, 2.9, 0.45, 3.2, 7.5, 0, -35), color: DARK, bone: 'neck' },
    { geometry: box(2.5, 1.3, 1.3, 5.0, 8.05, 0, -20), color: COAT, bone: 'head' },
    { geometry: box(1.05, 1.05, 1.15, 6.1, 7.6, 0, -20), color: PALE, bone: 'head' },
    { geometry: box(0.35, 1.6, 0.3, 4.0, 9.35, 0.45), color: COAT, bone: 'earL' },
    { geometry: box(0.35, 1.6, 0.3, 4.0, 9.35, -0.45), color: COAT, bone: 'earR' },
    { geometry: box(0.3, 2.6, 0.3, -3.6, 4.6, 0), color: COAT, bone: 'tail' },
    { geometry: box(0.55, 0.9, 0.55, -3.6, 3.1, 0), color: DARK, bone: 'tail' },
  ];
  for (const side of [1, -1]) list.push({ geometry: box(0.16, 0.2, 0.05, 4.75, 8.45, side * 0.66), color: 0x1a1410, bone: 'head' });
  // x and z repeat the leg bones' offsets, which are model coordinates as well because the body
  // bone sits at x 0, z 0. Without as const, leg would widen to string | number.
  for (const [leg, x, z] of [
    ['legFL', 2.3, 0.8],
    ['legFR', 2.3, -0.8],
    ['legBL', -2.3, 0.8],
    ['legBR', -2.3, -0.8],
  ] as const) {
    // The leg spans y 0.5 to 4.1, just past its pivot at 4.0, and the hoof fills 0 to 0.5.
    list.push({ geometry: box(0.75, 3.6, 0.75, x, 2.3, z), color: COAT, bone: leg }, { geometry: box(0.85, 0.5, 0.85, x, 0.25, z), color: DARK, bone: leg });
  }
  return list;
}

/** Grazing: the neck goes down to the grass and up again, the tail swishes, the ears flick. */
export function donkeyClips(): SkeletalClip[] {
  // Each track ends at 6 s in the pose it started from, so a repeat shows no jump. The body track
  // gives positions, not offsets: its 5.2 is the bone's rest height.
  return [
    new SkeletalClip('graze', 6, [
      positionTrack('body', [[0, 0, 5.2, 0], [3, 0, 5.26, 0], [6, 0, 5.2, 0]]),
      rotationTrack('neck', [[0, 0, 0, 0], [1.2, 0, 0, 0], [2.2, 0, 0, -50], [3.8, 0, 0, -50], [4.8, 0, 0, 0], [6, 0, 0, 0]]),
      rotationTrack('head', [[0, 0, 0, 0], [2.2, 0, 0, -12], [2.6, 0, 0, -4], [3, 0, 0, -12], [3.4, 0, 0, -4], [3.8, 0, 0, -12], [4.8, 0, 0, 0], [6, 0, 0, 0]]),
      rotationTrack('tail', [[0, 0, 0, 0], [0.5, 25, 0, 0], [1, -20, 0, 0], [1.5, 0, 0, 0], [3.5, 0, 0, 0], [4, 25, 0, 0], [4.5, -20, 0, 0], [5, 0, 0, 0], [6, 0, 0, 0]]),
      rotationTrack('earL', [[0, 0, 0, 0], [0.8, 25, 0, 0], [1.1, 0, 0, 0], [6, 0, 0, 0]]),
      rotationTrack('earR', [[0, 0, 0, 0], [3, -25, 0, 0], [3.3, 0, 0, 0], [6, 0, 0, 0]]),
      rotationTrack('legFL', [[0, 0, 0, 0], [5, 0, 0, 0], [5.5, 0, 0, 12], [6, 0, 0, 0]]),
    ]),
  ];
}

export const DONKEY_BONES = BONES;

/** A low-poly donkey with a pack saddle, about 10 units tall, standing at the origin and facing +x. */
export function createDonkeyArt(textures: TextureMaker): THREE.Group {
  const geometry = sceneryCache.get(textures, 'donkey-geometry', () => skinnedGeometry(BONES, parts()));
  const material = sceneryCache.get(textures, 'rigged-material', riggedMaterial);
  return createSkinnedModel('donkey', BONES, geometry, material);
}
