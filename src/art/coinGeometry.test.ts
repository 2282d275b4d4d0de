/*
 * Checks the numbers in the coin meshes, with no renderer involved. One coin geometry is built at
 * load and its attribute arrays are shared by the tests, which only read them, so the tests can
 * run in any order. The first group of tests walks the index to check size, winding, normals,
 * texture mapping and tangents. The second asks the hidden-parts table what it would drop for many
 * eye positions and compares that with which triangles really face the eye. The last holds the
 * shadow drum against the same coin's outline and height.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { COIN_FACE_GROUP, COIN_RIM_GROUP, COIN_SEGMENTS, EDGE_SECTORS, RIM_BAND_V, RIM_EDGE_V, coinHiddenParts, createCoinGeometry, createCoinShadowGeometry } from './coinGeometry';

/**
 * These are literals, not imports, so they must be edited by hand if the game's scale or spacing
 * changes.
 */
const GAME_SCALE = 1.149;
const LAYER_GAP = 0.522;
const CELL = 2.5;

const geometry = createCoinGeometry();
const pos = geometry.getAttribute('position');
const nor = geometry.getAttribute('normal');
const uv = geometry.getAttribute('uv');
const index = geometry.getIndex()!;

/**
 * A group's start and count are in index entries, not vertices, hence the lookup through the
 * index. The set folds together vertices shared by several triangles.
 */
function groupVertices(materialIndex: number): Set<number> {
  const g = geometry.groups.find((x) => x.materialIndex === materialIndex)!;
  const out = new Set<number>();
  for (let i = g.start; i < g.start + g.count; i++) out.add(index.getX(i));
  return out;
}

describe('coin geometry', () => {
  it('fits its cell and layer once scaled, so neighbours and stacked coins never touch', () => {
    const box = geometry.boundingBox!;
    // The box reaches the true radius because 32 segments, a multiple of four, put outline
    // vertices exactly on the x and z axes.
    const radius = Math.max(box.max.x, -box.min.x, box.max.z, -box.min.z);
    expect(radius).toBeLessThanOrEqual(1.05);
    expect(box.max.y - box.min.y).toBeLessThanOrEqual(0.42);
    // The real coin gives 0.38 * 1.149 = 0.437. Even the 0.42 allowed above would give 0.483,
    // still under the gap.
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
      // cross() writes into b and returns it, so face is b itself. That is harmless, as b is
      // refilled for the next triangle.
      const face = b.cross(c);
      // The sum of the three normals is not normalised, since only the sign of its dot product
      // with the face counts.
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
      // The small tolerance is needed because cos(pi/2) is about 6e-17 in floating point, not 0.
      // On the edge's lower ring that makes the product slightly negative.
      expect(n.y * p.y).toBeGreaterThanOrEqual(-1e-9);
      // Never inwards; the edge's own normals lie flat and point out.
      expect(n.x * p.x + n.z * p.z).toBeGreaterThanOrEqual(-1e-9);
      if (Math.abs(n.y) < 1e-9) expect(Math.hypot(p.x, p.z)).toBeCloseTo(1, 6);
    }
  });

  it('splits into a face group and a rim group that together cover every triangle', () => {
    // The rim group is added first although its indices come last, so the groups are put in index
    // order before checking that they join up: 0 to 192 for the faces, 192 to 768 for the rim.
    // Sorting a copy leaves the shared geometry's draw groups as they were.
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
        // The comparison with 0 binds before !==, so this skips vertices of the other face.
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

  it("gives the rim a tangent frame along its normal map's u and v, so the lip and reeds lean the right way", () => {
    const tan = geometry.getAttribute('tangent');
    const rimGroup = geometry.groups.find((g) => g.materialIndex === COIN_RIM_GROUP)!;
    const wrong: number[] = [];
    for (let t = rimGroup.start; t < rimGroup.start + rimGroup.count; t += 3) {
      const ids = [0, 1, 2].map((k) => index.getX(t + k));
      const p = ids.map((i) => new THREE.Vector3().fromBufferAttribute(pos, i));
      // Walks the three edges of the triangle, each from corner i to corner j. The ring's doubled
      // seam vertex matters here: u runs on to 48 there instead of falling back to 0, which would
      // reverse du on the last segment.
      for (const [i, j] of [[0, 1], [1, 2], [2, 0]]) {
        const step = p[j].clone().sub(p[i]);
        const du = uv.getX(ids[j]) - uv.getX(ids[i]);
        const dv = uv.getY(ids[j]) - uv.getY(ids[i]);
        const k = ids[i];
        const n = new THREE.Vector3().fromBufferAttribute(nor, k);
        const tangent = new THREE.Vector3(tan.getX(k), tan.getY(k), tan.getZ(k));
        // The sign in w carries the handedness. On the border below at bearing 0, the normal
        // (0,-1,0) crossed with the tangent (0,0,1) gives (-1,0,0), and w = -1 turns it to
        // (1,0,0): outwards, the way v grows there.
        const bitangent = n.clone().cross(tangent).multiplyScalar(tan.getW(k));
        // Along an edge of the triangle, u grows where the tangent points, v where the bitangent does.
        if ((Math.abs(du) > 1e-6 && Math.sign(du) !== Math.sign(step.dot(tangent))) || (Math.abs(dv) > 1e-6 && Math.sign(dv) !== Math.sign(step.dot(bitangent)))) wrong.push(t / 3);
      }
      expect(Math.hypot(tan.getX(ids[0]), tan.getY(ids[0]), tan.getZ(ids[0]))).toBeCloseTo(1, 6);
    }
    expect(wrong).toEqual([]);
  });

  it('puts the rim where its normal map has the border and the edge', () => {
    const rim = groupVertices(COIN_RIM_GROUP);
    for (const i of rim) {
      const v = uv.getY(i);
      // Border and edge meet at the same radius and height but have separate vertices, so only the
      // normal tells which half of the texture a vertex belongs to.
      const horizontal = Math.abs(nor.getY(i)) < 1e-9;
      const [lo, hi] = horizontal ? RIM_EDGE_V : RIM_BAND_V;
      expect(v).toBeGreaterThanOrEqual(lo - 1e-6);
      expect(v).toBeLessThanOrEqual(hi + 1e-6);
    }
  });
});

describe('what an eye cannot see of a coin', () => {
  const hidden = coinHiddenParts();
  // The set is chosen once for each eye, and the returned function then tests triangles by their
  // first index entry. Ranges are start and count, end excluded; a negative set number counts as
  // nothing hidden.
  const leftOut = (eye: THREE.Vector3) => {
    const set = hidden.hiddenFrom(eye);
    return (t: number) => set >= 0 && hidden.sets[set].some(([s, c]) => t >= s && t < s + c);
  };
  const triangle = (t: number) => [0, 1, 2].map((k) => new THREE.Vector3().fromBufferAttribute(pos, index.getX(t + k)));
  /** Whether the triangle starting at index t turns its front to the eye. */
  const facing = (t: number, eye: THREE.Vector3) => {
    const [a, b, c] = triangle(t);
    const n = new THREE.Vector3().subVectors(b, a).cross(new THREE.Vector3().subVectors(c, a));
    // Any corner would serve as the reference point, since all three lie in the triangle's plane.
    return n.dot(new THREE.Vector3().subVectors(eye, a)) > 0;
  };
  // The three normals' y adds up to -3 on the underside, about 0 on the edge and 3 on top, so -0.5
  // separates them clearly.
  const downwards = (t: number) => triangle(t).reduce((y, _, k) => y + nor.getY(index.getX(t + k)), 0) < -0.5;
  const edge = (t: number) => triangle(t).every((_, k) => Math.abs(nor.getY(index.getX(t + k))) < 1e-9);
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
  // And round the coin at every bearing, near and far, on sector borders too.
  for (let i = 0; i < 4 * EDGE_SECTORS; i++) {
    // Four bearings a sector, some nudged by 0.49 or 0.98 of a step. Bearing 6 is not nudged and
    // falls exactly on a border, 1.5 sectors round, where the rounding to a sector could go either
    // way.
    const a = ((i + (i % 3) * 0.49) / (4 * EDGE_SECTORS)) * 2 * Math.PI;
    for (const [d, y] of [[1.01, 0.5], [3, 6], [30, 20], [30, -2]]) eyes.push([`bearing ${i}, ${d} off, ${y} up`, new THREE.Vector3(Math.cos(a) * d, y, Math.sin(a) * d)]);
  }

  it('leaves out only triangles that face away from the eye', () => {
    const shown = eyes.flatMap(([name, eye]) => {
      const out = leftOut(eye);
      const wrong: string[] = [];
      for (let t = 0; t < index.count; t += 3) if (out(t) && facing(t, eye)) wrong.push(`${name}: ${t / 3}`);
      return wrong;
    });
    expect(shown).toEqual([]);
  });

  it('leaves out the underside for an eye above only, and the back of the edge from every side', () => {
    let down = 0;
    for (let t = 0; t < index.count; t += 3) if (downwards(t)) down++;
    // One bottom face triangle and two border triangles a segment, 96 in all.
    expect(down).toBe(3 * COIN_SEGMENTS);
    const summary = eyes.slice(0, 7).map(([name, eye]) => {
      const out = leftOut(eye);
      let under = 0;
      let back = 0;
      for (let t = 0; t < index.count; t += 3) {
        if (!out(t)) continue;
        if (downwards(t)) under++;
        else if (edge(t)) back++;
        else throw new Error(`${name}: left out triangle ${t / 3}, neither underside nor edge`);
      }
      // The 28 comes from segment middles lying 5.625, 16.875 and so on degrees off the sector's
      // centre. Those from 101.25 degrees up are dropped: seven on each side, two triangles
      // apiece.
      return [name, under === down, back];
    });
    // At a grazing angle the border below does show: the slope test is needed.
    const grazing = eyes[3][1];
    // This eye is 50 across and only 3 up. The border's slope, 0.028 over 0.17, turns its far side
    // towards any eye lower than about 8.2 at that distance.
    let shown = 0;
    for (let t = 0; t < index.count; t += 3) if (downwards(t) && facing(t, grazing)) shown++;
    expect(shown).toBeGreaterThan(0);
    // Of the edge's 64 triangles, the back 28 go wherever the eye stands.
    expect(summary).toEqual([
      ['straight above', true, 28],
      ['above and in front', true, 28],
      ['far off, low', true, 28],
      ['far off, grazing', false, 28],
      ['just over the rim', true, 28],
      ['level with the coin', false, 28],
      ['below', false, 28],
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
      // Rounding to five decimals makes positions comparable as text keys.
      if (Math.hypot(pos.getX(i), pos.getZ(i)) > 0.999) coinOutline.add(`${pos.getX(i).toFixed(5)},${pos.getZ(i).toFixed(5)}`);
    }
    for (let i = 0; i < sp.count; i++) {
      expect(Math.hypot(sp.getX(i), sp.getZ(i))).toBeCloseTo(1, 6);
      expect(coinOutline.has(`${sp.getX(i).toFixed(5)},${sp.getZ(i).toFixed(5)}`)).toBe(true);
    }
    expect(shadow.boundingBox!.max.y).toBeCloseTo(geometry.boundingBox!.max.y, 6);
    expect(shadow.boundingBox!.min.y).toBeCloseTo(geometry.boundingBox!.min.y, 6);
    // Dividing the index count by 6 gives half the coin's triangles: the drum's 94 must stay below
    // 128.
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
      // The centroid of a wall triangle lies straight out from the axis, so a positive dot product
      // with it means the wall faces outwards.
      mid.copy(a).add(b).add(c).divideScalar(3);
      const n = b.clone().sub(a).cross(c.clone().sub(a));
      if (Math.abs(n.y) > 1e-9) {
        expect(n.y).toBeLessThan(0);
        down++;
      } else expect(n.x * mid.x + n.z * mid.z).toBeGreaterThan(0);
    }
    // A fan over 32 corners takes 30 triangles. The exact count also shows that the bottom is
    // closed.
    expect(down).toBe(COIN_SEGMENTS - 2);
  });
});
