import * as THREE from 'three';
import { COIN_FACE_RADIUS, COIN_FACE_RECESS, COIN_RADIUS } from './coinDimensions';
import { REEDS, RIM_BAND_V, RIM_BEVEL } from './coinGeometry';

/** One reed across, the whole rim profile down: u repeats once a reed. */
export const RIM_NORMALS_WIDTH = 32;
export const RIM_NORMALS_HEIGHT = 128;

/** The raised border: its inner wall climbs from the face to this radius, then it runs flat to the bevel. */
const LIP_RADIUS = COIN_FACE_RADIUS + 0.035;
const LIP_WALL_TILT = -Math.atan2(COIN_FACE_RECESS, LIP_RADIUS - COIN_FACE_RADIUS);
/** Where the bevel turns the border into the edge, and how far it turns before the edge takes over. */
const BEVEL_START = COIN_RADIUS - RIM_BEVEL;
const BEVEL_END_TILT = 1.37;
/** Reeds: normals swing this far either way round the edge, ridge to groove and back. */
const REED_TILT = 0.55;

/** How far the border's normal leans outwards (negative: towards the face) at radius r. */
export function borderTilt(r: number): number {
  if (r < LIP_RADIUS) return LIP_WALL_TILT;
  if (r < BEVEL_START) return 0;
  return Math.min(BEVEL_END_TILT, Math.asin(Math.min(1, (r - BEVEL_START) / RIM_BEVEL)));
}

/** How far the edge's normal leans round the coin at u, in reeds (a triangle wave, one reed a period). */
export function reedTilt(u: number): number {
  const t = u - Math.floor(u);
  return REED_TILT * (4 * Math.abs(t - 0.5) - 1);
}

/**
 * How strongly the border's lean along v shows at radius r, against a lean round the coin:
 * v's rate across the border over u's there. The coins were drawn with a frame built from the
 * uv's screen derivatives, which weighs the two so; the geometry's unit tangents do not, so
 * the map carries the weight to keep that look.
 */
export function borderLeanWeight(r: number): number {
  const vRate = (RIM_BAND_V[1] - RIM_BAND_V[0]) / Math.hypot(COIN_RADIUS - COIN_FACE_RADIUS, COIN_FACE_RECESS);
  const uRate = REEDS / (2 * Math.PI * r);
  return Math.min(1, vRate / uRate);
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/**
 * The rim's tangent-space normals (x round the coin, y along v, z out of the surface),
 * RGBA bytes: the lip, flat and bevel of the border in the lower half (v along the
 * radius, its lean weighted by borderLeanWeight), the reeds in the upper half. Pure: tests read it.
 */
export function rimNormalPixels(width = RIM_NORMALS_WIDTH, height = RIM_NORMALS_HEIGHT): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  const byte = (n: number) => Math.round((n * 0.5 + 0.5) * 255);
  for (let y = 0; y < height; y++) {
    const v = (y + 0.5) / height;
    for (let x = 0; x < width; x++) {
      let nx = 0;
      let ny = 0;
      let nz: number;
      if (v < 0.5) {
        const t = clamp01((v - RIM_BAND_V[0]) / (RIM_BAND_V[1] - RIM_BAND_V[0]));
        const r = COIN_FACE_RADIUS + t * (COIN_RADIUS - COIN_FACE_RADIUS);
        const tilt = borderTilt(r);
        const lean = borderLeanWeight(r) * Math.sin(tilt);
        const l = Math.hypot(lean, Math.cos(tilt));
        ny = lean / l;
        nz = Math.cos(tilt) / l;
      } else {
        nx = Math.sin(reedTilt((x + 0.5) / width));
        nz = Math.sqrt(Math.max(0, 1 - nx * nx));
      }
      data.set([byte(nx), byte(ny), byte(nz), 255], (y * width + x) * 4);
    }
  }
  return data;
}

/** The rim's normal map: a few kilobytes worked out on the device, so nothing to download. */
export function createRimNormalMap(): THREE.DataTexture {
  const t = new THREE.DataTexture(rimNormalPixels(), RIM_NORMALS_WIDTH, RIM_NORMALS_HEIGHT, THREE.RGBAFormat);
  t.name = 'coin-rim-normals';
  t.wrapS = THREE.RepeatWrapping;
  t.wrapT = THREE.ClampToEdgeWrapping;
  t.magFilter = THREE.LinearFilter;
  t.minFilter = THREE.LinearMipmapLinearFilter;
  // Smaller coins average the reeds away instead of shimmering.
  t.generateMipmaps = true;
  t.needsUpdate = true;
  return t;
}
