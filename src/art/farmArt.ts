/*
 * Builds the landscape round the table as two meshes sharing one material: a flat ground, and one
 * merged geometry of all that stands on it. Small builders return pieces, each a geometry already
 * in place plus a colour; one step then paints the colours into the vertices and merges the lot.
 * Geometries and material go through the scenery cache under fixed keys, so the heavy work can be
 * done ahead. The table is at the origin, with y = 0 as ground level.
 */
import * as THREE from 'three';
import { mergeGeometries } from 'three/addons/utils/BufferGeometryUtils.js';
import { sceneryCache } from './sceneryCache';
import type { TextureMaker } from '../platform/render/textureMaker';
import { valueNoise } from './noise';
import { paintVertexColor } from './geometryHelpers';
import { extrudedGeometry } from './extrudedGeometry';
import { DRAW_ORDER } from './drawOrder';

const GROUND_RADIUS = 340;
/** Where the trodden yard round the table gives way to grass. */
const YARD_RADIUS = 26;
const FENCE_RADIUS = 38;
const WOOD = 0xa87a4f;

interface Piece {
  g: THREE.BufferGeometry;
  color: number;
}

/**
 * Uses up the pieces: their geometries are changed in place or disposed, so none may be used
 * afterwards. mergeGeometries needs all inputs to agree on attributes and on having an index.
 * Boxes come indexed and icosahedra do not, so indices are expanded first.
 */
function painted(pieces: Piece[]): THREE.BufferGeometry {
  const flat = pieces.map(({ g, color }) => {
    const n = g.index ? g.toNonIndexed() : g;
    if (n !== g) g.dispose();
    n.deleteAttribute('uv');
    return paintVertexColor(n, color);
  });
  const merged = mergeGeometries(flat);
  for (const g of flat) g.dispose();
  if (!merged) throw new Error('farm pieces do not merge');
  merged.computeVertexNormals();
  return merged;
}

const at = (g: THREE.BufferGeometry, x: number, y: number, z: number, turnY = 0) => g.rotateY(turnY).translate(x, y, z);

function fence(): Piece[] {
  const out: Piece[] = [];
  const step = (10 * Math.PI) / 180;
  // Open towards the player, where the table hides the ground anyway.
  const open = (a: number) => Math.sin(a) > 0.55;
  // The small margin stops rounding in the summed steps from adding a 37th post on top of the
  // first.
  for (let a = 0; a < Math.PI * 2 - 1e-6; a += step) {
    if (open(a)) continue;
    const x = Math.cos(a) * FENCE_RADIUS;
    const z = Math.sin(a) * FENCE_RADIUS;
    out.push({ g: at(new THREE.BoxGeometry(0.7, 3.4, 0.7), x, 1.7, z, -a), color: 0x8a6240 });
    const b = a + step;
    // A rail needs a post at both ends: sin 30° = 0.5 keeps that post but sin 40° = 0.64 drops the
    // next, so no rail joins them. The post at 350° still connects to the first.
    if (open(b)) continue;
    const mx = (Math.cos(a) + Math.cos(b)) / 2;
    const mz = (Math.sin(a) + Math.sin(b)) / 2;
    // The straight distance between neighbouring posts: 2 * 38 * sin 5° = 6.62.
    const len = 2 * FENCE_RADIUS * Math.sin(step / 2);
    for (const y of [1.3, 2.6]) {
      out.push({ g: at(new THREE.BoxGeometry(0.25, 0.45, len), mx * FENCE_RADIUS, y, mz * FENCE_RADIUS, -(a + step / 2)), color: WOOD });
    }
  }
  return out;
}

/** The barn's walls; its roof is extruded by the build (extrudedMakers.ts). */
export const BARN = { width: 22, depth: 16, height: 13 };

function barn(x: number, z: number, turn: number): Piece[] {
  const { width: w, depth: d, height: h } = BARN;
  const roofG = extrudedGeometry('barn-roof');
  const trim = (g: THREE.BufferGeometry) => ({ g, color: 0xf4efe6 });
  // Built round its own origin with the door towards +z, so the last line can turn and move it as
  // a whole. Door and trim stand 0.3 to 0.45 out from the wall at z = 8; the top square sits
  // further out because the roof overhangs to z = 9.
  const parts: Piece[] = [
    { g: new THREE.BoxGeometry(w, h, d).translate(0, h / 2, 0), color: 0xb03a2e },
    { g: roofG, color: 0x5e3326 },
    { g: new THREE.BoxGeometry(7, 9, 0.4).translate(0, 4.5, d / 2 + 0.1), color: 0x7a2a20 },
    trim(new THREE.BoxGeometry(7.8, 0.6, 0.5).translate(0, 9.2, d / 2 + 0.15)),
    trim(new THREE.BoxGeometry(0.5, 9, 0.5).translate(-3.8, 4.5, d / 2 + 0.15)),
    trim(new THREE.BoxGeometry(0.5, 9, 0.5).translate(3.8, 4.5, d / 2 + 0.15)),
    trim(new THREE.BoxGeometry(9.6, 0.4, 0.5).translate(0, 4.5, d / 2 + 0.2).rotateZ(0)),
    trim(new THREE.BoxGeometry(3, 3, 0.4).translate(0, 15.5, d / 2 + 1.1)),
  ];
  return parts.map((p) => ({ g: at(p.g, x, 0, z, turn), color: p.color }));
}

function silo(x: number, z: number): Piece[] {
  return [
    { g: new THREE.CylinderGeometry(4, 4, 22, 12).translate(x, 11, z), color: 0xa9b4bb },
    { g: new THREE.ConeGeometry(4.6, 4, 12).translate(x, 24, z), color: 0xb05a3a },
  ];
}

function tree(x: number, z: number, size: number, seed: number): Piece[] {
  const greens = [0x4f8f3a, 0x5e9c43, 0x3f7d34, 0x6aa84f];
  const h = 5 * size;
  const out: Piece[] = [{ g: new THREE.CylinderGeometry(0.6 * size, 0.9 * size, h, 6).translate(x, h / 2, z), color: 0x6b4a2e }];
  if (seed % 3 === 0) {
    // A pine: stacked cones.
    for (let i = 0; i < 3; i++) {
      // Cones are 5 high but only 3 apart, so they overlap: at size 1 they span y 4 to 9, 7 to 12
      // and 10 to 15, with radii 4, 3 and 2.
      out.push({ g: new THREE.ConeGeometry((4 - i) * size, 5 * size, 7).translate(x, h + (i * 3 + 1.5) * size, z), color: 0x2f6b3a });
    }
  } else {
    out.push({ g: new THREE.IcosahedronGeometry(4.2 * size, 0).translate(x, h + 3 * size, z), color: greens[seed % greens.length] });
    out.push({ g: new THREE.IcosahedronGeometry(3 * size, 0).translate(x + 2 * size, h + 1.5 * size, z + size), color: greens[(seed + 1) % greens.length] });
  }
  return out;
}

function hayBale(x: number, z: number, turn: number): Piece[] {
  return [{ g: at(new THREE.CylinderGeometry(2, 2, 3.2, 10).rotateZ(Math.PI / 2), x, 2, z, turn), color: 0xe3c26b }];
}

function vegetableBed(x: number, z: number): Piece[] {
  const out: Piece[] = [];
  for (let row = 0; row < 4; row++) {
    const rz = z + row * 3;
    out.push({ g: new THREE.BoxGeometry(12, 0.6, 1.8).translate(x, 0.3, rz), color: 0x6e4a2c });
    for (let i = 0; i < 5; i++) {
      const kind = (row + i) % 2;
      out.push({
        g: new THREE.IcosahedronGeometry(kind ? 0.8 : 0.6, 0).translate(x - 4.8 + i * 2.4, 1, rz),
        color: kind ? 0x7cbf4a : 0xe0762f,
      });
    }
  }
  return out;
}

function hills(): Piece[] {
  const out: Piece[] = [];
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2 + 0.2;
    const r = 190 + (i % 3) * 25;
    // The upper half of a unit sphere, stretched so its long axis points away from the centre.
    // Hill 3 comes closest: 190 - 106 puts its inner edge at 84, well past the fence.
    const g = new THREE.SphereGeometry(1, 10, 5, 0, Math.PI * 2, 0, Math.PI / 2).scale(70 + (i % 4) * 12, 18 + (i % 5) * 6, 45);
    out.push({ g: at(g, Math.cos(a) * r, 0, Math.sin(a) * r, -a), color: i % 2 ? 0x6f9d4f : 0x86b35e });
  }
  return out;
}

/** Everything that stands on the farm: one geometry, one draw call. */
function propsGeometry(): THREE.BufferGeometry {
  // Each entry is x, z and size. Its place in the list becomes the seed, so inserting a tree
  // changes the kind and colours of those after it.
  const trees: Array<[number, number, number]> = [
    [-62, -40, 1.3], [-70, -10, 1.1], [-58, 22, 1.2], [60, -34, 1.4], [72, -2, 1.1], [62, 28, 1.2],
    [-8, -92, 1.5], [24, -98, 1.3], [48, -80, 1.2], [-88, -70, 1.4], [95, -60, 1.5], [-20, -120, 1.6],
    [80, 60, 1.3], [-84, 50, 1.2],
  ];
  // The third bale is raised 3.9, just under a bale's diameter of 4, to sit on the other two. The
  // blue disc lies at y = 0.06 so it does not flicker against the ground.
  return painted([
    ...fence(),
    ...barn(-46, -72, 0.35),
    ...silo(-26, -82),
    ...trees.flatMap(([x, z, s], i) => tree(x, z, s, i)),
    ...hayBale(24, -44, 0.3),
    ...hayBale(27, -40, 0.3),
    ...hayBale(25.5, -42, 0.3).map((p) => ({ g: p.g.translate(0, 3.9, 0), color: p.color })),
    ...vegetableBed(-20, -54),
    ...hills(),
    { g: new THREE.CircleGeometry(9, 18).rotateX(-Math.PI / 2).scale(1.4, 1, 1).translate(40, 0.06, -62), color: 0x5fa8d3 },
  ]);
}

/** Grass with a trodden yard round the table, shaded a little at random so it does not look flat. */
function groundGeometry(): THREE.BufferGeometry {
  // A ring without a hole, because a plain circle has no vertices between centre and rim to
  // colour. Its rings are 340 / 24 = 14.2 apart, so the yard blends into grass between 14.2 and
  // 28.3.
  const g = new THREE.RingGeometry(0, GROUND_RADIUS, 72, 24).rotateX(-Math.PI / 2);
  g.deleteAttribute('uv');
  const pos = g.getAttribute('position');
  const colors = new Float32Array(pos.count * 3);
  const yard = new THREE.Color().setHex(0xc9a977, THREE.SRGBColorSpace);
  const grass = new THREE.Color().setHex(0x79b04f, THREE.SRGBColorSpace);
  const far = new THREE.Color().setHex(0x5f9a45, THREE.SRGBColorSpace);
  const c = new THREE.Color();
  for (let i = 0; i < pos.count; i++) {
    const x = pos.getX(i);
    const z = pos.getZ(i);
    const r = Math.hypot(x, z);
    const n = valueNoise(x / 14, z / 14, 3) - 0.5;
    if (r < YARD_RADIUS) c.copy(yard);
    else c.copy(grass).lerp(far, Math.min(1, (r - YARD_RADIUS) / 180));
    // n stays within ±0.5, so lightness shifts by at most 0.03. It depends on position alone, so
    // the doubled vertices where the ring closes match.
    c.offsetHSL(0, 0, n * 0.06);
    c.toArray(colors, i * 3);
  }
  g.setAttribute('color', new THREE.BufferAttribute(colors, 3));
  g.computeVertexNormals();
  return g;
}

function farmMaterial(): THREE.MeshStandardMaterial {
  return new THREE.MeshStandardMaterial({ vertexColors: true, flatShading: true, roughness: 0.95, metalness: 0 });
}

/** The farm round the table: grass and yard, fence, barn, silo, trees, hay, a bed of vegetables, hills. */
export function createFarmArt(textures: TextureMaker): THREE.Group {
  const farm = new THREE.Group();
  farm.name = 'farm';
  const material = sceneryCache.get(textures, 'farm-material', farmMaterial);
  const ground = new THREE.Mesh(sceneryCache.get(textures, 'farm-ground', groundGeometry), material);
  ground.name = 'ground';
  ground.receiveShadow = true;
  const props = new THREE.Mesh(sceneryCache.get(textures, 'farm-props', propsGeometry), material);
  props.name = 'props';
  props.receiveShadow = true;
  ground.renderOrder = DRAW_ORDER.ground;
  props.renderOrder = DRAW_ORDER.farmProps;
  farm.add(ground, props);
  return farm;
}

/**
 * Works out the farm's ground and props ahead, in a frame of their own before the game scene
 * opens, so that its build only places them (they need the scenery geometry to be in).
 */
export function prepareFarmArt(textures: TextureMaker): void {
  // The results are dropped here because the cache keeps them. createFarmArt must ask with the
  // same keys, or the work is done twice.
  sceneryCache.get(textures, 'farm-ground', groundGeometry);
  sceneryCache.get(textures, 'farm-props', propsGeometry);
}
