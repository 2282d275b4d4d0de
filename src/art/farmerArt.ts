/*
 * Builds a rigged farmer from boxes, balls and cylinders, together with a four-second waving clip.
 * Parts and tracks name the bones they belong to, so the names have to match the bone list.
 * createFarmerArt fetches geometry and material through the scenery cache and assembles the model
 * from them; farmerClips is independent of it but repeats the rest height of the hips.
 */
import * as THREE from 'three';
import { sceneryCache } from './sceneryCache';
import type { TextureMaker } from '../platform/render/textureMaker';
import { createSkinnedModel, positionTrack, riggedMaterial, rotationTrack, skinnedGeometry, type BoneSpec, type PartSpec } from './riggedModel';
import { SkeletalClip } from '../platform/animation/SkeletalClip';

/**
 * Offsets run from parent to child: the elbow lies at 6 + 1.2 + 2.4 - 1.9 = 7.7, where the sleeve
 * and forearm boxes in parts() meet. Shift a joint and those boxes have to follow by hand, as they
 * are given in model coordinates.
 */
const BONES: BoneSpec[] = [
  { name: 'hips', parent: null, at: [0, 6, 0] },
  { name: 'spine', parent: 'hips', at: [0, 1.2, 0] },
  { name: 'head', parent: 'spine', at: [0, 2.8, 0] },
  { name: 'armL', parent: 'spine', at: [1.95, 2.4, 0] },
  { name: 'foreArmL', parent: 'armL', at: [0, -1.9, 0] },
  { name: 'armR', parent: 'spine', at: [-1.95, 2.4, 0] },
  { name: 'foreArmR', parent: 'armR', at: [0, -1.9, 0] },
  { name: 'legL', parent: 'hips', at: [0.75, 0, 0] },
  { name: 'legR', parent: 'hips', at: [-0.75, 0, 0] },
];

const DENIM = 0x3d5f9e;
const SHIRT = 0xc0392b;
const SKIN = 0xf0c39a;
const STRAW = 0xe8c66a;
const BOOT = 0x5a3a22;

const box = (w: number, h: number, d: number, x: number, y: number, z: number) => new THREE.BoxGeometry(w, h, d).translate(x, y, z);
/**
 * detail 0 leaves the plain 20-sided solid; the head uses 1 for a rounder shape.
 */
const ball = (r: number, x: number, y: number, z: number, detail = 0) => new THREE.IcosahedronGeometry(r, detail).translate(x, y, z);
const post = (rTop: number, rBottom: number, h: number, sides: number, x: number, y: number, z: number) =>
  new THREE.CylinderGeometry(rTop, rBottom, h, sides).translate(x, y, z);

function parts(): PartSpec[] {
  const list: PartSpec[] = [];
  // Facing +z, the farmer's left is +x, so side 1 goes with the L bones. The last two pieces of
  // each pass are mirrored as well but stay on the single head and spine bones.
  for (const [side, leg, arm, fore] of [
    [1, 'legL', 'armL', 'foreArmL'],
    [-1, 'legR', 'armR', 'foreArmR'],
  ] as const) {
    list.push(
      { geometry: box(1.1, 0.8, 1.5, side * 0.75, 0.4, 0.2), color: BOOT, bone: leg },
      { geometry: box(1.0, 5.3, 1.05, side * 0.75, 3.45, 0), color: DENIM, bone: leg },
      { geometry: box(0.85, 2.0, 0.85, side * 1.95, 8.65, 0), color: SHIRT, bone: arm },
      { geometry: box(0.75, 1.5, 0.75, side * 1.95, 6.95, 0), color: SKIN, bone: fore },
      { geometry: ball(0.5, side * 1.95, 5.85, 0), color: SKIN, bone: fore },
      { geometry: box(0.4, 0.22, 0.1, side * 0.42, 11.55, 1.04), color: 0x2b1d12, bone: 'head' },
      { geometry: box(0.22, 0.22, 0.12, side * 0.7, 9.05, 0.96), color: 0xf2d04b, bone: 'spine' },
    );
  }
  list.push(
    { geometry: box(2.7, 1.4, 1.6, 0, 6.3, 0), color: DENIM, bone: 'hips' },
    { geometry: box(2.9, 3.3, 1.7, 0, 8.5, 0), color: SHIRT, bone: 'spine' },
    { geometry: box(2.0, 2.1, 0.2, 0, 8.15, 0.9), color: DENIM, bone: 'spine' },
    { geometry: post(0.45, 0.5, 0.6, 6, 0, 10.2, 0), color: SKIN, bone: 'head' },
    { geometry: ball(1.15, 0, 11.3, 0, 1), color: SKIN, bone: 'head' },
    { geometry: ball(0.26, 0, 11.15, 1.12), color: 0xe09a78, bone: 'head' },
    { geometry: box(0.9, 0.22, 0.16, 0, 10.85, 1.05), color: 0x6b4424, bone: 'head' },
    { geometry: post(2.1, 2.1, 0.15, 10, 0, 12.2, 0), color: STRAW, bone: 'head' },
    { geometry: post(0.95, 1.15, 1.0, 8, 0, 12.75, 0), color: STRAW, bone: 'head' },
    { geometry: post(1.17, 1.17, 0.25, 8, 0, 12.4, 0), color: 0x8e3b2a, bone: 'head' },
  );
  return list;
}

/** The farmer's one clip: a weight shift, a look round and a wave with the right hand. */
export function farmerClips(): SkeletalClip[] {
  // The forearm waves between 0.9 s and 2.4 s while the arm is up.
  const wave: Array<[number, number, number, number]> = [[0, 0, 0, 0]];
  // Gives keys at 0.9, 1.2, 1.5, 1.8, 2.1 and 2.4 s, alternating -45 and 0. Rounding to tenths
  // removes float noise from the times. The last swing ends at 0 just as the armR track starts to
  // lower the arm at 2.4 s.
  for (let i = 0; i < 6; i++) wave.push([Math.round((0.9 + 0.3 * i) * 10) / 10, 0, 0, i % 2 ? 0 : -45]);
  wave.push([4, 0, 0, 0]);
  // Every track returns at 4 s to its first pose, so the clip can repeat without a jump. The hips
  // are keyed by position, rising 0.08 from their rest height of 6.
  return [
    new SkeletalClip('wave', 4, [
      positionTrack('hips', [[0, 0, 6, 0], [1, 0, 6.08, 0], [2, 0, 6, 0], [3, 0, 6.08, 0], [4, 0, 6, 0]]),
      rotationTrack('spine', [[0, 0, 0, 0], [1, 0, 0, 2], [2, 0, 0, 0], [3, 0, 0, -2], [4, 0, 0, 0]]),
      rotationTrack('head', [[0, 0, 0, 0], [1, 5, 15, 0], [2, 0, 0, 0], [3, -3, -12, 0], [4, 0, 0, 0]]),
      rotationTrack('armR', [[0, 0, 0, -6], [0.6, 0, 0, -150], [2.4, 0, 0, -150], [3, 0, 0, -6], [4, 0, 0, -6]]),
      rotationTrack('foreArmR', wave),
      rotationTrack('armL', [[0, 8, 0, 6], [2, -8, 0, 6], [4, 8, 0, 6]]),
    ]),
  ];
}

/**
 * The same array the model is built from, not a copy, so changing it would change the rig.
 */
export const FARMER_BONES = BONES;

/** A low-poly farmer in a straw hat, about 13 units tall, standing at the origin and facing +z. */
export function createFarmerArt(textures: TextureMaker): THREE.Group {
  const geometry = sceneryCache.get(textures, 'farmer-geometry', () => skinnedGeometry(BONES, parts()));
  // The donkey requests the same key with the same factory; a farmer-only material would need a
  // key of its own.
  const material = sceneryCache.get(textures, 'rigged-material', riggedMaterial);
  return createSkinnedModel('farmer', BONES, geometry, material);
}
