import * as THREE from 'three';
import { desaturateAndDim, hexToRgb, rgbToHex } from './colorMath';
import { COIN_FACE_TEXTURE_SIZE, drawCoinFace, type Tone } from './coinFaceTexture';
import type { CoinStyle } from './coinPalette';
import type { TextureMaker } from '../platform/render/textureMaker';
import { LayeredTexture } from '../platform/render/LayeredTexture';
import { InstanceLook, declareInstanceAttributes } from '../platform/render/InstanceLook';
import { COIN_KINDS } from '../core/coinKinds';
import { createRimNormalMap } from './coinRimNormals';

export type CoinLook = 'uncovered' | 'covered';

/** Covered coins: same coin, desaturated and at ~45% brightness, so it is dim but recognisable. */
export const COVERED_DESATURATION = 0.55;
export const COVERED_BRIGHTNESS = 0.45;

/** Which face layer a coin shows: one per kind and look, all in one array texture. */
export const FACE_LAYER = 'faceLayer';

export function toneFor(look: CoinLook): (hex: number) => number {
  if (look === 'uncovered') return (hex) => hex;
  return (hex) => rgbToHex(desaturateAndDim(hexToRgb(hex), COVERED_DESATURATION, COVERED_BRIGHTNESS));
}

const css = (hex: number) => `#${hex.toString(16).padStart(6, '0')}`;

/**
 * Every coin of every kind and look shares two materials, so all coins batch into one draw
 * per material: the face shows a layer of the face texture picked per instance, and the
 * rim takes its colour (lit and self-lit alike) from the instance colour.
 */
export interface CoinMaterials {
  /** Indexed by the coin geometry's groups: [face, rim]. */
  materials: [THREE.MeshStandardMaterial, THREE.MeshStandardMaterial];
  faces: LayeredTexture;
  /** The per-instance look of one kind in one look, made once. */
  look(style: CoinStyle, kind: string, look: CoinLook): InstanceLook;
  dispose(): void;
}

/** Layers for the shipped kinds in both looks, with room for a few more before it grows. */
const FACE_LAYERS = 2 * (COIN_KINDS.length + 2);

export function createCoinMaterials(textures: TextureMaker): CoinMaterials {
  const size = COIN_FACE_TEXTURE_SIZE;
  const faces = new LayeredTexture(textures, size, FACE_LAYERS);
  const faceMaps = { value: faces.texture as THREE.Texture };
  faces.onReplace((t) => (faceMaps.value = t));

  // Metalness stays moderate: with no environment map a fully metallic face renders nearly black.
  const face = new THREE.MeshStandardMaterial({
    color: 0xffffff,
    metalness: 0.45,
    roughness: 0.4,
    // A little self-light keeps digits readable in the shadow of the coins above.
    emissive: 0x2a2a2a,
  });
  face.name = 'coin-face';
  declareInstanceAttributes(face, [FACE_LAYER]);
  face.customProgramCacheKey = () => 'coin-face';
  face.onBeforeCompile = (shader) => {
    shader.uniforms.faceMaps = faceMaps;
    shader.vertexShader = shader.vertexShader
      .replace('void main() {', `attribute float ${FACE_LAYER};\nvarying vec3 vFace;\nvoid main() {\n\tvFace = vec3( uv.x, 1.0 - uv.y, ${FACE_LAYER} );`);
    shader.fragmentShader = shader.fragmentShader
      .replace('void main() {', 'uniform mediump sampler2DArray faceMaps;\nvarying vec3 vFace;\nvoid main() {')
      .replace('#include <map_fragment>', 'vec4 faceTexel = texture( faceMaps, vFace );\n\tdiffuseColor *= faceTexel;')
      // The instance colour tints the rim only.
      .replace('#include <color_fragment>', '')
      .replace('#include <emissivemap_fragment>', 'totalEmissiveRadiance *= faceTexel.rgb;');
  };

  // The lip, bevel and reeds are shading only: the geometry is a plain drum.
  const rimNormals = createRimNormalMap();
  const rim = new THREE.MeshStandardMaterial({ color: 0xffffff, metalness: 0.7, roughness: 0.3, normalMap: rimNormals });
  rim.emissive.setScalar(0.12);
  rim.name = 'coin-rim';
  rim.customProgramCacheKey = () => 'coin-rim';
  rim.onBeforeCompile = (shader) => {
    shader.fragmentShader = shader.fragmentShader.replace(
      'vec3 totalEmissiveRadiance = emissive;',
      '#ifdef USE_COLOR\n\tvec3 totalEmissiveRadiance = emissive * vColor.rgb;\n#else\n\tvec3 totalEmissiveRadiance = emissive;\n#endif',
    );
  };

  const looks = new Map<string, InstanceLook>();
  return {
    materials: [face, rim],
    faces,
    look(style, kind, look) {
      const key = `${kind}|${look}`;
      let made = looks.get(key);
      if (!made) {
        const tone = toneFor(look);
        const paint: Tone = (hex) => css(tone(hex));
        const layer = faces.layer(key, (ctx) => drawCoinFace(ctx, size, style, paint));
        looks.set(key, (made = new InstanceLook(new THREE.Color(tone(style.rim)), { [FACE_LAYER]: layer })));
      }
      return made;
    },
    dispose() {
      face.dispose();
      rim.dispose();
      rimNormals.dispose();
      faces.dispose();
    },
  };
}
