import * as THREE from 'three';
import { COIN_FACE_RADIUS, COIN_FACE_RECESS, COIN_RADIUS, COIN_THICKNESS } from './coinDimensions';
import type { HiddenParts } from '../platform/render/MergedCopies';

/** Material slots of the coin geometry. */
export const COIN_FACE_GROUP = 0;
export const COIN_RIM_GROUP = 1;

/**
 * Segments around the faces and the rim. Coins show at most ~150 px across: the chords of 32
 * segments stay within about a third of a pixel of the circle there, and the shading follows
 * the smooth normals, not the chords. Every segment costs triangles in every ring, on every
 * coin, in both passes: software renderers spend most of a full board's frame on them.
 */
export const COIN_SEGMENTS = 32;
/** Reeds round the edge, drawn by the rim's normal map (see coinRimNormals). */
export const REEDS = 48;
/** Radius of the bevel that rounds the border into the edge, in the rim's shading. */
export const RIM_BEVEL = 0.045;

/**
 * Where the rim's parts lie in its texture's v: the raised border (face's edge to the edge's
 * top) in the lower half, the edge in the upper half. Each keeps off the half's ends by
 * a margin, so filtering never mixes the two.
 */
export const RIM_BAND_V = [0.03, 0.47] as const;
export const RIM_EDGE_V = [0.53, 0.97] as const;

interface Builder {
  segments: number;
  positions: number[];
  normals: number[];
  uvs: number[];
  tangents: number[];
  indices: number[];
}

/**
 * A ring of vertices at radius `r` and height `y`, with normals tilted `tilt` radians out
 * of the vertical (pi/2: horizontal) and v at `v`; u counts reeds round the circle. The
 * tangent runs the way u grows; `handed` is +1 where normal × tangent runs the way v grows
 * across the band, -1 where against it.
 */
function addRing(b: Builder, r: number, y: number, tilt: number, v: number, handed: 1 | -1): number {
  const base = b.positions.length / 3;
  const up = Math.cos(tilt);
  const out = Math.sin(tilt);
  for (let s = 0; s <= b.segments; s++) {
    const a = (s / b.segments) * Math.PI * 2;
    b.positions.push(Math.cos(a) * r, y, Math.sin(a) * r);
    b.normals.push(Math.cos(a) * out, up, Math.sin(a) * out);
    b.uvs.push((s / b.segments) * REEDS, v);
    b.tangents.push(-Math.sin(a), 0, Math.cos(a), handed);
  }
  return base;
}

/** Quads between two rings, wound so their fronts face along the stored normals. */
function stitch(b: Builder, from: number, to: number, flip: boolean): void {
  for (let s = 0; s < b.segments; s++) {
    const a = from + s;
    const c = to + s;
    if (!flip) b.indices.push(a, a + 1, c, a + 1, c + 1, c);
    else b.indices.push(a, c, a + 1, a + 1, c, c + 1);
  }
}

function addFace(b: Builder, y: number, up: boolean): void {
  const base = b.positions.length / 3;
  const ny = up ? 1 : -1;
  b.positions.push(0, y, 0);
  b.normals.push(0, ny, 0);
  b.uvs.push(0.5, 0.5);
  for (let s = 0; s <= b.segments; s++) {
    const a = (s / b.segments) * Math.PI * 2;
    const x = Math.cos(a);
    const z = Math.sin(a);
    b.positions.push(x * COIN_FACE_RADIUS, y, z * COIN_FACE_RADIUS);
    b.normals.push(0, ny, 0);
    // The top reads upright to a viewer in front (+z); the bottom reads unmirrored from below.
    b.uvs.push(0.5 + (up ? x : -x) / 2, 0.5 - z / 2);
  }
  // The faces have no normal map; their tangents only keep the attribute whole.
  for (let s = 0; s <= b.segments + 1; s++) b.tangents.push(1, 0, 0, 1);
  for (let s = 0; s < b.segments; s++) {
    const a = base + 1 + s;
    if (up) b.indices.push(base, a + 1, a);
    else b.indices.push(base, a, a + 1);
  }
}

/**
 * One shared geometry for every coin: face discs in group 0, rim in group 1. The rim is
 * three bands only (the border on top, the edge, the border below); the raised lip, the
 * bevel and the reeds are in its normal map, which reads the same profile off v on both
 * borders. Two triangles a segment for the faces, six for the rim: 256 at 32 segments.
 */
export function createCoinGeometry(segments = COIN_SEGMENTS): THREE.BufferGeometry {
  const b: Builder = { segments, positions: [], normals: [], uvs: [], tangents: [], indices: [] };
  const faceY = COIN_THICKNESS / 2 - COIN_FACE_RECESS;
  // The border climbs from the face to the full thickness at the outline, so the coin keeps
  // its height and outline; its lip and bevel are shading only.
  const edgeY = COIN_THICKNESS / 2;
  addFace(b, faceY, true);
  addFace(b, -faceY, false);
  const faceIndexCount = b.indices.length;
  for (const sign of [1, -1] as const) {
    const inner = addRing(b, COIN_FACE_RADIUS, faceY * sign, sign > 0 ? 0 : Math.PI, RIM_BAND_V[0], sign);
    const outer = addRing(b, COIN_RADIUS, edgeY * sign, sign > 0 ? 0 : Math.PI, RIM_BAND_V[1], sign);
    stitch(b, inner, outer, sign < 0);
  }
  const top = addRing(b, COIN_RADIUS, edgeY, Math.PI / 2, RIM_EDGE_V[0], 1);
  const bottom = addRing(b, COIN_RADIUS, -edgeY, Math.PI / 2, RIM_EDGE_V[1], 1);
  stitch(b, top, bottom, false);
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute('position', new THREE.Float32BufferAttribute(b.positions, 3));
  geometry.setAttribute('normal', new THREE.Float32BufferAttribute(b.normals, 3));
  geometry.setAttribute('uv', new THREE.Float32BufferAttribute(b.uvs, 2));
  // The rim's normal map reads its frame from these rather than from screen derivatives, which cost every pixel.
  geometry.setAttribute('tangent', new THREE.Float32BufferAttribute(b.tangents, 4));
  geometry.setIndex(b.indices);
  // three orders opaque draws by material before distance, so this order does not decide which
  // part draws first (the face material, made first, does); stacked coins shade about the same either way.
  geometry.addGroup(faceIndexCount, b.indices.length - faceIndexCount, COIN_RIM_GROUP);
  geometry.addGroup(0, faceIndexCount, COIN_FACE_GROUP);
  geometry.computeBoundingBox();
  geometry.computeBoundingSphere();
  return geometry;
}

/** Bearings of the eye round the coin, each with the part of the edge turned from every eye in it. */
export const EDGE_SECTORS = 16;

/**
 * What an eye cannot see of a coin, in createCoinGeometry's index. Below it: the bottom face
 * and the border below, hidden from an eye above the coin, where every camera of the game is.
 * The border below leans outwards and down by its recess over its width, so an eye must also
 * stand higher than that slope; the margin covers the chords between segments. Round it: the
 * back of the edge, whose segments turn more than a right angle from the eye's bearing
 * wherever the eye stands in its sector; those face away from it at any distance and height.
 * Sets 0 to EDGE_SECTORS - 1 leave out the back of the edge, the next as many the underside too.
 */
export function coinHiddenParts(segments = COIN_SEGMENTS): HiddenParts {
  const slope = COIN_FACE_RECESS / (COIN_RADIUS - COIN_FACE_RADIUS);
  const underside: [number, number][] = [
    [3 * segments, 3 * segments],
    [12 * segments, 6 * segments],
  ];
  const edgeStart = 18 * segments;
  const sector = (2 * Math.PI) / EDGE_SECTORS;
  const backOfEdge = (k: number): [number, number][] => {
    const out: [number, number][] = [];
    for (let s = 0; s < segments; s++) {
      const off = Math.abs(((((s + 0.5) / segments) * 2 * Math.PI - k * sector) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (Math.min(off, 2 * Math.PI - off) < Math.PI / 2 + sector / 2) continue;
      const last = out[out.length - 1];
      if (last && last[0] + last[1] === edgeStart + 6 * s) last[1] += 6;
      else out.push([edgeStart + 6 * s, 6]);
    }
    return out;
  };
  const backs = Array.from({ length: EDGE_SECTORS }, (_, k) => backOfEdge(k));
  return {
    sets: [...backs, ...backs.map((back) => [...underside, ...back])],
    hiddenFrom: (eye) => {
      const k = (Math.round(Math.atan2(eye.z, eye.x) / sector) + EDGE_SECTORS) % EDGE_SECTORS;
      const above = eye.y > 1.25 * slope * Math.hypot(eye.x, eye.z) + COIN_FACE_RECESS;
      return above ? EDGE_SECTORS + k : k;
    },
  };
}

/**
 * What the shadow pass draws for a coin: the same outline, as a plain drum without its top.
 * A front-sided material casts from its back faces, those turned from the light above,
 * and the top never is.
 */
export function createCoinShadowGeometry(segments = COIN_SEGMENTS): THREE.BufferGeometry {
  const h = COIN_THICKNESS / 2;
  const positions: number[] = [];
  for (const y of [h, -h]) {
    for (let s = 0; s < segments; s++) {
      const a = (s / segments) * Math.PI * 2;
      positions.push(Math.cos(a) * COIN_RADIUS, y, Math.sin(a) * COIN_RADIUS);
    }
  }
  const indices: number[] = [];
  for (let s = 0; s < segments; s++) {
    const t0 = s;
    const t1 = (s + 1) % segments;
    indices.push(t0, t1, segments + t0, t1, segments + t1, segments + t0);
  }
  // The bottom as a fan from its first corner: no centre vertex needed.
  for (let s = 1; s < segments - 1; s++) indices.push(segments, segments + s, segments + s + 1);
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute('position', new THREE.Float32BufferAttribute(positions, 3));
  geometry.setIndex(indices);
  geometry.computeBoundingBox();
  geometry.computeBoundingSphere();
  return geometry;
}
