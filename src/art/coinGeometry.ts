import * as THREE from 'three';
import { COIN_FACE_RADIUS, COIN_FACE_RECESS, COIN_RADIUS, COIN_THICKNESS } from './coinDimensions';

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
/** Reeds are faked with alternating normals on the edge alone: two steps per reed, 48 reeds. */
export const REED_STEPS = 96;
const REED_TILT = 0.55;

type Point = readonly [r: number, y: number];

/**
 * The rim's half profile, from the face's edge outwards, over the raised border and down the
 * edge. Each strip is shaded smoothly; strips meet at hard creases.
 */
function topRimStrips(): Point[][] {
  const h = COIN_THICKNESS / 2;
  const face = h - COIN_FACE_RECESS;
  const lip = COIN_FACE_RADIUS + 0.035;
  const bevel = 0.045;
  const round: Point[] = [];
  for (let i = 0; i <= 4; i++) {
    const a = (i / 4) * (Math.PI / 2);
    round.push([COIN_RADIUS - bevel + Math.sin(a) * bevel, h - bevel + Math.cos(a) * bevel]);
  }
  return [
    [[COIN_FACE_RADIUS, face], [lip, h]],
    [[lip, h], ...round],
  ];
}

interface Builder {
  segments: number;
  positions: number[];
  normals: number[];
  uvs: number[];
  indices: number[];
}

function addStrip(b: Builder, strip: readonly Point[], mirror: boolean): void {
  const sign = mirror ? -1 : 1;
  const pts = strip.map(([r, y]) => [r, y * sign] as const);
  // Outward normal in the (r, y) plane, for a profile walked outwards along the top and inwards
  // along the bottom; averaged at inner points so bevels shade round.
  const segNormal = (i: number): [number, number] => {
    const [r0, y0] = pts[i];
    const [r1, y1] = pts[i + 1];
    const len = Math.hypot(r1 - r0, y1 - y0);
    return [(-(y1 - y0) / len) * sign, ((r1 - r0) / len) * sign];
  };
  const base = b.positions.length / 3;
  pts.forEach(([r, y], i) => {
    const n0 = segNormal(Math.max(0, i - 1));
    const n1 = segNormal(Math.min(pts.length - 2, i));
    const nr0 = n0[0] + n1[0];
    const ny0 = n0[1] + n1[1];
    const nl = Math.hypot(nr0, ny0);
    for (let s = 0; s <= b.segments; s++) {
      const a = (s / b.segments) * Math.PI * 2;
      b.positions.push(Math.cos(a) * r, y, Math.sin(a) * r);
      b.normals.push((Math.cos(a) * nr0) / nl, ny0 / nl, (Math.sin(a) * nr0) / nl);
      b.uvs.push(0.5, 0.5);
    }
  });
  stitch(b, base, pts.length, mirror);
}

/**
 * The edge keeps all its reed steps while the rim around it has fewer segments: the steps'
 * vertices lie on the rim's chords, so edge and rim meet without a gap.
 */
function addReededEdge(b: Builder, top: number, bottom: number): void {
  const base = b.positions.length / 3;
  const perChord = REED_STEPS / b.segments;
  for (const y of [top, bottom]) {
    for (let s = 0; s <= REED_STEPS; s++) {
      const chord = Math.min(Math.floor(s / perChord), b.segments - 1);
      const t = s / perChord - chord;
      const a0 = (chord / b.segments) * Math.PI * 2;
      const a1 = ((chord + 1) / b.segments) * Math.PI * 2;
      const x = (Math.cos(a0) * (1 - t) + Math.cos(a1) * t) * COIN_RADIUS;
      const z = (Math.sin(a0) * (1 - t) + Math.sin(a1) * t) * COIN_RADIUS;
      const a = (s / REED_STEPS) * Math.PI * 2;
      // Normals swinging back and forth between neighbours shade as ridge, groove, ridge...
      const tilt = s % 2 === 0 ? REED_TILT : -REED_TILT;
      b.positions.push(x, y, z);
      b.normals.push(Math.cos(a + tilt), 0, Math.sin(a + tilt));
      b.uvs.push(0.5, 0.5);
    }
  }
  stitch(b, base, 2, false, REED_STEPS);
}

/** Quads between consecutive rings, wound so their fronts face along the stored normals. */
function stitch(b: Builder, base: number, rings: number, flip: boolean, segments = b.segments): void {
  const row = segments + 1;
  for (let i = 0; i < rings - 1; i++) {
    for (let s = 0; s < segments; s++) {
      const a = base + i * row + s;
      const c = a + row;
      if (!flip) b.indices.push(a, a + 1, c, a + 1, c + 1, c);
      else b.indices.push(a, c, a + 1, a + 1, c, c + 1);
    }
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
  for (let s = 0; s < b.segments; s++) {
    const a = base + 1 + s;
    if (up) b.indices.push(base, a + 1, a);
    else b.indices.push(base, a, a + 1);
  }
}

/**
 * One shared geometry for every coin: face discs in group 0, rim and reeded edge in group 1.
 * `segments` must divide the 96 reed steps.
 */
export function createCoinGeometry(segments = COIN_SEGMENTS): THREE.BufferGeometry {
  if (REED_STEPS % segments !== 0) throw new Error(`coin segments ${segments} must divide ${REED_STEPS}`);
  const b: Builder = { segments, positions: [], normals: [], uvs: [], indices: [] };
  const faceY = COIN_THICKNESS / 2 - COIN_FACE_RECESS;
  addFace(b, faceY, true);
  addFace(b, -faceY, false);
  const faceIndexCount = b.indices.length;
  const strips = topRimStrips();
  for (const strip of strips) {
    addStrip(b, strip, false);
    addStrip(b, strip, true);
  }
  const edgeTop = strips[strips.length - 1].at(-1)![1];
  addReededEdge(b, edgeTop, -edgeTop);
  const geometry = new THREE.BufferGeometry();
  geometry.setAttribute('position', new THREE.Float32BufferAttribute(b.positions, 3));
  geometry.setAttribute('normal', new THREE.Float32BufferAttribute(b.normals, 3));
  geometry.setAttribute('uv', new THREE.Float32BufferAttribute(b.uvs, 2));
  geometry.setIndex(b.indices);
  geometry.addGroup(0, faceIndexCount, COIN_FACE_GROUP);
  geometry.addGroup(faceIndexCount, b.indices.length - faceIndexCount, COIN_RIM_GROUP);
  geometry.computeBoundingBox();
  geometry.computeBoundingSphere();
  return geometry;
}
