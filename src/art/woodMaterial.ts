import * as THREE from 'three';
import { sceneryCache } from './sceneryCache';
import { DESK_WOOD, TRAY_WOOD } from './sceneryPalette';
import { woodTexture, type WoodName } from './sceneryTextures';
import type { TextureMaker } from '../platform/render/textureMaker';

const FLAT_COLORS: Record<WoodName, number> = { desk: DESK_WOOD.base, tray: TRAY_WOOD.base };

/** Varnished wood; without a canvas it falls back to the wood's mid colour. */
export function woodMaterial(textures: TextureMaker, name: WoodName, roughness = 0.5): THREE.MeshStandardMaterial {
  return sceneryCache.get(textures, `wood-material-${name}-${roughness}`, () => {
    const map = woodTexture(textures, name);
    return new THREE.MeshStandardMaterial({ map, color: map ? 0xffffff : FLAT_COLORS[name], roughness, metalness: 0 });
  });
}
