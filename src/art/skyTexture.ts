import type * as THREE from 'three';
import { skyGradientTexture } from './sceneryTextures';
import type { TextureMaker } from '../platform/render/textureMaker';

/** A sky/background gradient texture for scene.background (or null headless). Shared: released by disposeSceneryArt. */
export function createSkyTexture(textures: TextureMaker): THREE.Texture | null {
  return skyGradientTexture(textures);
}
