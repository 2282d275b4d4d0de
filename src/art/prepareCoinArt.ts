import type * as THREE from 'three';
import { COIN_KINDS } from '../core/coinKinds';
import type { TextureMaker } from '../platform/render/textureMaker';
import { coinMaterials, createCoinLooks } from './coinArt';

/**
 * Paints the faces of these kinds (all by default) now, so that a level build does not: the
 * meshes to ready the coin shaders with, and the face texture to upload.
 */
export function prepareCoinArt(textures: TextureMaker, kinds: readonly string[] = COIN_KINDS): { meshes: THREE.Mesh[]; textures: THREE.Texture[] } {
  const looks = kinds.map((kind) => createCoinLooks(kind, textures));
  // Every kind and look shares the coin materials: one mesh compiles them all.
  return { meshes: [looks[0].uncovered as THREE.Mesh], textures: [coinMaterials(textures).faces.texture] };
}
