import * as THREE from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { paintVertexColor } from './geometryHelpers';
import { boneTrack, type BoneTrack } from '../platform/animation/SkeletalClip';

/** A bone of a rig: its parent (by name) and its position relative to that parent. */
export interface BoneSpec {
  name: string;
  parent: string | null;
  at: [number, number, number];
}

/** A rigid piece of a model in bind pose (model space), its colour and the bone that moves it. */
export interface PartSpec {
  geometry: THREE.BufferGeometry;
  color: number;
  bone: string;
}

/**
 * Merges rigid parts into one vertex-coloured, skinned geometry: each vertex follows
 * exactly one bone, so the whole model draws in one call.
 */
export function skinnedGeometry(bones: readonly BoneSpec[], parts: readonly PartSpec[]): THREE.BufferGeometry {
  const index = new Map(bones.map((b, i) => [b.name, i]));
  const prepared = parts.map((p) => {
    const boneIndex = index.get(p.bone);
    if (boneIndex === undefined) throw new Error(`part bound to unknown bone ${p.bone}`);
    const g = p.geometry.index ? p.geometry.toNonIndexed() : p.geometry.clone();
    p.geometry.dispose();
    g.deleteAttribute('uv');
    paintVertexColor(g, p.color);
    const n = g.getAttribute('position').count;
    const skinIndex = new Uint16Array(n * 4);
    const skinWeight = new Float32Array(n * 4);
    for (let i = 0; i < n; i++) {
      skinIndex[i * 4] = boneIndex;
      skinWeight[i * 4] = 1;
    }
    g.setAttribute('skinIndex', new THREE.Uint16BufferAttribute(skinIndex, 4));
    g.setAttribute('skinWeight', new THREE.BufferAttribute(skinWeight, 4));
    return g;
  });
  const merged = mergeGeometries(prepared);
  for (const g of prepared) g.dispose();
  if (!merged) throw new Error('model parts do not merge');
  merged.computeBoundingBox();
  merged.computeBoundingSphere();
  return merged;
}

/** A fresh skeleton for one copy of a model, bones in the order the geometry was skinned with. */
export function buildSkeleton(bones: readonly BoneSpec[]): { root: THREE.Bone; skeleton: THREE.Skeleton } {
  const made = new Map<string, THREE.Bone>();
  let root: THREE.Bone | null = null;
  for (const def of bones) {
    const bone = new THREE.Bone();
    bone.name = def.name;
    bone.position.set(...def.at);
    made.set(def.name, bone);
    if (def.parent === null) root = bone;
    else made.get(def.parent)!.add(bone);
  }
  if (!root) throw new Error('a rig needs a root bone');
  return { root, skeleton: new THREE.Skeleton(bones.map((b) => made.get(b.name)!)) };
}

/** One copy of a rigged model: the skinned mesh bound to its own skeleton. */
export function createSkinnedModel(name: string, bones: readonly BoneSpec[], geometry: THREE.BufferGeometry, material: THREE.Material): THREE.Group {
  const group = new THREE.Group();
  group.name = name;
  const { root, skeleton } = buildSkeleton(bones);
  const mesh = new THREE.SkinnedMesh(geometry, material);
  mesh.name = `${name}-mesh`;
  mesh.add(root);
  mesh.bind(skeleton);
  // They stand outside the light's shadow box, and skinned copies are dear in a shadow pass.
  mesh.castShadow = false;
  mesh.receiveShadow = false;
  // The bounding sphere of the bind pose is too small once limbs swing out.
  mesh.frustumCulled = false;
  group.add(mesh);
  return group;
}

type Key = [number, ...number[]];

/** A rotation track from Euler keys in degrees: [time, x, y, z]. */
export function rotationTrack(bone: string, keys: Key[]): BoneTrack {
  const q = new THREE.Quaternion();
  const e = new THREE.Euler();
  const d = Math.PI / 180;
  const values: number[] = [];
  for (const [, x = 0, y = 0, z = 0] of keys) {
    q.setFromEuler(e.set(x * d, y * d, z * d));
    values.push(q.x, q.y, q.z, q.w);
  }
  return boneTrack(bone, 'quaternion', keys.map((k) => k[0]), values);
}

/** A position track from keys [time, x, y, z]. */
export function positionTrack(bone: string, keys: Key[]): BoneTrack {
  return boneTrack(
    bone,
    'position',
    keys.map((k) => k[0]),
    keys.flatMap(([, x = 0, y = 0, z = 0]) => [x, y, z]),
  );
}

/** Shared material of the rigged models: flat-shaded vertex colours. */
export function riggedMaterial(): THREE.MeshStandardMaterial {
  return new THREE.MeshStandardMaterial({ vertexColors: true, flatShading: true, roughness: 0.85, metalness: 0 });
}
