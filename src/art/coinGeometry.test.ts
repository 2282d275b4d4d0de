import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { COIN_FACE_GROUP, COIN_RIM_GROUP, COIN_SEGMENTS, createCoinGeometry } from './coinGeometry';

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
      expect(n.y * p.y).toBeGreaterThanOrEqual(0);
      const r = Math.hypot(p.x, p.z);
      if (r > 0.99) expect(n.x * p.x + n.z * p.z).toBeGreaterThan(0);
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

  it.each([COIN_SEGMENTS, 48, 96])('joins the reeded edge to the rim without a gap at %i segments', (segments) => {
    // The edge has more steps than the rim has segments; a step vertex off the rim's outline
    // would open a crack between the two, or poke out of the silhouette.
    const g = createCoinGeometry(segments);
    const p = g.getAttribute('position');
    const n = g.getAttribute('normal');
    const top = g.boundingBox!.max.y;
    let edgeTop = -Infinity;
    for (let i = 0; i < p.count; i++) if (n.getY(i) === 0) edgeTop = Math.max(edgeTop, p.getY(i));
    expect(edgeTop).toBeGreaterThan(0);
    expect(edgeTop).toBeLessThan(top);
    const rim: THREE.Vector2[] = [];
    const edge: THREE.Vector2[] = [];
    for (let i = 0; i < p.count; i++) {
      if (Math.abs(p.getY(i) - edgeTop) > 1e-9) continue;
      const v = new THREE.Vector2(p.getX(i), p.getZ(i));
      (n.getY(i) === 0 ? edge : rim).push(v);
    }
    expect(rim.length).toBe(segments + 1);
    expect(edge.length).toBe(97);
    rim.sort((a, b) => Math.atan2(a.y, a.x) - Math.atan2(b.y, b.x));
    const offOutline = (v: THREE.Vector2) =>
      Math.min(
        ...rim.map((a, i) => {
          const b = rim[(i + 1) % rim.length];
          const ab = b.clone().sub(a);
          const t = THREE.MathUtils.clamp(v.clone().sub(a).dot(ab) / Math.max(ab.lengthSq(), 1e-12), 0, 1);
          return a.clone().addScaledVector(ab, t).distanceTo(v);
        }),
      );
    expect(Math.max(...edge.map(offOutline))).toBeLessThan(1e-6);
  });
});
