import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { COIN_FACE_GROUP, COIN_RIM_GROUP, COIN_SEGMENTS, RIM_BAND_V, RIM_EDGE_V, coinUnderside, createCoinGeometry, createCoinShadowGeometry } from './coinGeometry';

const GAME_SCALE = 1.149;
const LAYER_GAP = 0.522;
const CELL = 2.5;

const geometry = createCoinGeometry();
const pos = geometry.getAttribute('position');
const nor = geometry.getAttribute('normal');
const uv = geometry.getAttribute('uv');
const index = geometry.getIndex()!;

function groupVertices(materialIndex: number): Set<number> {
  const g = geometry.groups.find((x) => x.materialIndex === materialIndex)!;
  const out = new Set<number>();
  for (let i = g.start; i < g.start + g.count; i++) out.add(index.getX(i));
  return out;
}

describe('coin geometry', () => {
  it('fits its cell and layer once scaled, so neighbours and stacked coins never touch', () => {
    const box = geometry.boundingBox!;
    const radius = Math.max(box.max.x, -box.min.x, box.max.z, -box.min.z);
    expect(radius).toBeLessThanOrEqual(1.05);
    expect(box.max.y - box.min.y).toBeLessThanOrEqual(0.42);
    expect((box.max.y - box.min.y) * GAME_SCALE).toBeLessThan(LAYER_GAP);
    expect(2 * radius * GAME_SCALE).toBeLessThan(CELL);
    expect(box.max.y).toBeCloseTo(-box.min.y, 6);
  });

  it('winds every triangle to face the way its normals point (nothing gets back-face culled)', () => {
    const a = new THREE.Vector3();
    const b = new THREE.Vector3();
    const c = new THREE.Vector3();
    const n = new THREE.Vector3();
    let wrong = 0;
    for (let i = 0; i < index.count; i += 3) {
      const [i0, i1, i2] = [index.getX(i), index.getX(i + 1), index.getX(i + 2)];
      a.fromBufferAttribute(pos, i0);
      b.fromBufferAttribute(pos, i1).sub(a);
      c.fromBufferAttribute(pos, i2).sub(a);
      const face = b.cross(c);
      n.fromBufferAttribute(nor, i0).add(new THREE.Vector3().fromBufferAttribute(nor, i1)).add(new THREE.Vector3().fromBufferAttribute(nor, i2));
      if (face.lengthSq() > 1e-12 && face.dot(n) <= 0) wrong++;
    }
    expect(wrong).toBe(0);
  });

  it('has unit normals: upwards on the top half, downwards on the bottom, outwards on the edge', () => {
    const p = new THREE.Vector3();
    const n = new THREE.Vector3();
    for (let i = 0; i < pos.count; i++) {
      n.fromBufferAttribute(nor, i);
      p.fromBufferAttribute(pos, i);
      expect(n.length()).toBeCloseTo(1, 4);
      expect(n.y * p.y).toBeGreaterThanOrEqual(-1e-9);
      // Never inwards; the edge's own normals lie flat and point out.
      expect(n.x * p.x + n.z * p.z).toBeGreaterThanOrEqual(-1e-9);
      if (Math.abs(n.y) < 1e-9) expect(Math.hypot(p.x, p.z)).toBeCloseTo(1, 6);
    }
  });

  it('splits into a face group and a rim group that together cover every triangle', () => {
    const groups = [...geometry.groups].sort((x, y) => x.start - y.start);
    expect(groups.map((g) => g.materialIndex).sort()).toEqual([COIN_FACE_GROUP, COIN_RIM_GROUP].sort());
    expect(groups[0].start).toBe(0);
    expect(groups[0].start + groups[0].count).toBe(groups[1].start);
    expect(groups[1].start + groups[1].count).toBe(index.count);
  });

  it('maps the face texture upright seen from the front (+z) and unmirrored seen from below', () => {
    // Canvas top is v = 1 (flipY), so the far edge (-z) must get v = 1 on both faces;
    // the top face's +x edge is the canvas' right, the bottom face's +x edge the canvas' left.
    const cases = [
      { up: true, rightU: 1 },
      { up: false, rightU: 0 },
    ];
    const face = groupVertices(COIN_FACE_GROUP);
    for (const { up, rightU } of cases) {
      let far = -1;
      let right = -1;
      for (const i of face) {
        if (pos.getY(i) > 0 !== up) continue;
        if (far < 0 || pos.getZ(i) < pos.getZ(far)) far = i;
        if (right < 0 || pos.getX(i) > pos.getX(right)) right = i;
      }
      expect(uv.getY(far)).toBeCloseTo(1, 3);
      expect(uv.getX(right)).toBeCloseTo(rightU, 3);
      expect(nor.getY(far)).toBe(up ? 1 : -1);
    }
  });

  it('stays within its triangle budget', () => {
    expect(index.count / 3).toBeLessThanOrEqual(300);
  });

  it('puts the rim where its normal map has the border and the edge', () => {
    const rim = groupVertices(COIN_RIM_GROUP);
    for (const i of rim) {
      const v = uv.getY(i);
      const horizontal = Math.abs(nor.getY(i)) < 1e-9;
      const [lo, hi] = horizontal ? RIM_EDGE_V : RIM_BAND_V;
      expect(v).toBeGreaterThanOrEqual(lo - 1e-6);
      expect(v).toBeLessThanOrEqual(hi + 1e-6);
    }
  });
});

describe('coin underside', () => {
  const underside = coinUnderside();
  const inRanges = (i: number) => underside.ranges.some(([s, c]) => i >= s && i < s + c);
  const triangle = (t: number) => [0, 1, 2].map((k) => new THREE.Vector3().fromBufferAttribute(pos, index.getX(t + k)));
  /** Whether the triangle starting at index t turns its front to the eye. */
  const facing = (t: number, eye: THREE.Vector3) => {
    const [a, b, c] = triangle(t);
    const n = new THREE.Vector3().subVectors(b, a).cross(new THREE.Vector3().subVectors(c, a));
    return n.dot(new THREE.Vector3().subVectors(eye, a)) > 0;
  };
  // Eyes in the coin's own space: high above, far off at a low angle, just over the rim, below.
  const eyes: [string, THREE.Vector3][] = [
    ['straight above', new THREE.Vector3(0, 30, 0)],
    ['above and in front', new THREE.Vector3(0, 25, 25)],
    ['far off, low', new THREE.Vector3(40, 14, -30)],
    ['far off, grazing', new THREE.Vector3(40, 3, -30)],
    ['just over the rim', new THREE.Vector3(1.5, 0.4, 0)],
    ['level with the coin', new THREE.Vector3(20, 0, 0)],
    ['below', new THREE.Vector3(3, -10, 2)],
  ];

  it.each(eyes)('from %s: what it leaves out faces away whenever it says so', (_, eye) => {
    if (!underside.hiddenFrom(eye)) return;
    for (let t = 0; t < index.count; t += 3) if (inRanges(t)) expect(facing(t, eye)).toBe(false);
  });

  it('holds the bottom face and the border below, and is left out for a camera above only', () => {
    let down = 0;
    for (let t = 0; t < index.count; t += 3) {
      const normalY = triangle(t).reduce((y, _, k) => y + nor.getY(index.getX(t + k)), 0);
      if (normalY < -0.5) down++;
      expect(inRanges(t)).toBe(normalY < -0.5);
    }
    expect(down).toBe(3 * COIN_SEGMENTS);
    const hidden = eyes.map(([name, eye]) => [name, underside.hiddenFrom(eye)]);
    // At a grazing angle the border below does show: the slope test is needed.
    const grazing = eyes.find(([name]) => name === 'far off, grazing')![1];
    let shown = 0;
    for (let t = 0; t < index.count; t += 3) if (inRanges(t) && facing(t, grazing)) shown++;
    expect(shown).toBeGreaterThan(0);
    expect(hidden).toEqual([
      ['straight above', true],
      ['above and in front', true],
      ['far off, low', true],
      ['far off, grazing', false],
      ['just over the rim', true],
      ['level with the coin', false],
      ['below', false],
    ]);
  });
});

describe('coin shadow stand-in', () => {
  const shadow = createCoinShadowGeometry();
  const sp = shadow.getAttribute('position');
  const si = shadow.getIndex()!;

  it("has the coin's outline and height, in far fewer triangles", () => {
    const coinOutline = new Set<string>();
    for (let i = 0; i < pos.count; i++) {
      if (Math.hypot(pos.getX(i), pos.getZ(i)) > 0.999) coinOutline.add(`${pos.getX(i).toFixed(5)},${pos.getZ(i).toFixed(5)}`);
    }
    for (let i = 0; i < sp.count; i++) {
      expect(Math.hypot(sp.getX(i), sp.getZ(i))).toBeCloseTo(1, 6);
      expect(coinOutline.has(`${sp.getX(i).toFixed(5)},${sp.getZ(i).toFixed(5)}`)).toBe(true);
    }
    expect(shadow.boundingBox!.max.y).toBeCloseTo(geometry.boundingBox!.max.y, 6);
    expect(shadow.boundingBox!.min.y).toBeCloseTo(geometry.boundingBox!.min.y, 6);
    expect(si.count / 3).toBeLessThan(index.count / 6);
  });

  it('faces every triangle outwards or down, so its back faces are the ones turned from a light above', () => {
    const a = new THREE.Vector3();
    const b = new THREE.Vector3();
    const c = new THREE.Vector3();
    const mid = new THREE.Vector3();
    let down = 0;
    for (let i = 0; i < si.count; i += 3) {
      a.fromBufferAttribute(sp, si.getX(i));
      b.fromBufferAttribute(sp, si.getX(i + 1));
      c.fromBufferAttribute(sp, si.getX(i + 2));
      mid.copy(a).add(b).add(c).divideScalar(3);
      const n = b.clone().sub(a).cross(c.clone().sub(a));
      if (Math.abs(n.y) > 1e-9) {
        expect(n.y).toBeLessThan(0);
        down++;
      } else expect(n.x * mid.x + n.z * mid.z).toBeGreaterThan(0);
    }
    expect(down).toBe(COIN_SEGMENTS - 2);
  });
});
