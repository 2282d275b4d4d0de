import * as THREE from 'three';
import { desaturateAndDim, hexToRgb, rgbToHex } from './colorMath';
import { COIN_FACE_TEXTURE_SIZE, drawCoinFace, type Tone } from './coinFaceTexture';
import type { CoinStyle } from './coinPalette';
import type { TextureMaker } from '../platform/render/textureMaker';

export type CoinLook = 'uncovered' | 'covered';

/** Covered coins: same coin, desaturated and at ~45% brightness, so it is dim but recognisable. */
export const COVERED_DESATURATION = 0.55;
export const COVERED_BRIGHTNESS = 0.45;

export interface CoinLookMaterials {
  /** Indexed by the coin geometry's groups: [face, rim]. */
  materials: [THREE.MeshStandardMaterial, THREE.MeshStandardMaterial];
  texture: THREE.Texture | null;
}

function toneFor(look: CoinLook): (hex: number) => number {
  if (look === 'uncovered') return (hex) => hex;
  return (hex) => rgbToHex(desaturateAndDim(hexToRgb(hex), COVERED_DESATURATION, COVERED_BRIGHTNESS));
}

const css = (hex: number) => `#${hex.toString(16).padStart(6, '0')}`;

export function createCoinLookMaterials(style: CoinStyle, look: CoinLook, textures: TextureMaker): CoinLookMaterials {
  const tone = toneFor(look);
  const paint: Tone = (hex) => css(tone(hex));
  const size = COIN_FACE_TEXTURE_SIZE;
  const texture = textures(size, size, (ctx) => drawCoinFace(ctx, size, style, paint));
  // Metalness stays moderate: with no environment map a fully metallic face renders nearly black.
  const face = new THREE.MeshStandardMaterial({
    color: texture ? 0xffffff : tone(style.field),
    map: texture,
    metalness: 0.45,
    roughness: 0.4,
    // A little self-light keeps digits readable in the shadow of the coins above.
    emissive: texture ? 0x2a2a2a : new THREE.Color(tone(style.field)).multiplyScalar(0.16),
    emissiveMap: texture,
  });
  const rim = new THREE.MeshStandardMaterial({
    color: tone(style.rim),
    metalness: 0.7,
    roughness: 0.3,
    emissive: new THREE.Color(tone(style.rim)).multiplyScalar(0.12),
  });
  face.name = `coin-face-${style.denomination}-${look}`;
  rim.name = `coin-rim-${style.denomination}-${look}`;
  return { materials: [face, rim], texture };
}

export function disposeCoinLookMaterials(m: CoinLookMaterials): void {
  for (const material of m.materials) material.dispose();
  m.texture?.dispose();
}
