import type * as THREE from 'three';
import { COIN_KINDS } from '../gameplay/coinKinds';
import type { TextureMaker } from '../platform/render/textureMaker';
import { coinMaterials, createCoinLooks } from './coinArt';

/**
 * Paints every coin face now, so that a level build does not: the meshes to compile the
 * coin shaders with, and the face texture to upload.
 */
export function prepareCoinArt(textures: TextureMaker): { meshes: THREE.Mesh[]; textures: THREE.Texture[] } {
  const looks = COIN_KINDS.map((kind) => createCoinLooks(kind, textures));
  // Every kind and look shares the coin materials: one mesh compiles them all.
  return { meshes: [looks[0].uncovered as THREE.Mesh], textures: [coinMaterials(textures).faces.texture] };
}
