/*
 * Checks how MeshBatcher draws meshes whose geometry is marked for merged batching: their vertices
 * are written, already placed in the world, into one shared geometry, one slot of vertices per
 * mesh. Tests build a scene with board, call prepare to fill the batches, inspect the buffers, and
 * call restore before preparing again. Draw order lives in the index, apart from the slots, so
 * helpers work back from index values to copies. The later tests cover partial rewrites, growth,
 * shadows, triangles left out by viewpoint, and batching switched off.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { MeshBatcher } from './MeshBatcher';
import { InstanceLook, declareInstanceAttributes, setInstanceLook } from './InstanceLook';
import { setShadowStandIn } from './ShadowStandIn';
import { MERGED_RUN, setMergedBatching, type HiddenParts } from './MergedCopies';

/**
 * Looks straight down from y = 50, so for these boards a higher mesh is a nearer one. It is in no
 * scene, so its world matrix is updated by hand.
 */
const camera = new THREE.PerspectiveCamera(40, 1, 0.5, 500);
camera.position.set(0, 50, 0);
camera.lookAt(0, 0, 0);
camera.updateMatrixWorld();

/** A box in two groups (its first two sides, then the rest), batched as copies. */
function board(n: number, hidden: HiddenParts | null = null) {
  const root = new THREE.Scene();
  const geometry = new THREE.BoxGeometry();
  // BoxGeometry comes with six groups, one a side; they go so that two can cover the 36 indices as
  // 12 and 24.
  geometry.clearGroups();
  geometry.addGroup(0, 12, 0);
  geometry.addGroup(12, 24, 1);
  geometry.computeTangents();
  setMergedBatching(geometry, hidden);
  const face = new THREE.MeshStandardMaterial();
  declareInstanceAttributes(face, ['layer']);
  const materials = [face, new THREE.MeshStandardMaterial()];
  const meshes = Array.from({ length: n }, (_, i) => {
    const m = new THREE.Mesh(geometry, materials);
    m.position.set(i * 3, i, 0);
    // Stretched, so a normal carried by the matrix itself instead of its inverse transpose shows.
    m.scale.set(1, 1 + i, 2);
    m.rotation.y = i * 0.3;
    // Tint and layer differ from mesh to mesh, so a look written to the wrong copy shows up.
    setInstanceLook(m, new InstanceLook(new THREE.Color(i / 8, 0.5, 1), { layer: 10 + i }));
    root.add(m);
    return m;
  });
  root.updateMatrixWorld();
  return { root, geometry, meshes };
}

/**
 * Direct children of the batcher's root; further runs hang beneath the first merged mesh and are
 * not listed here.
 */
const drawn = (b: MeshBatcher) => b.root.children.filter((o) => o.visible && (o as THREE.Mesh).isMesh) as THREE.InstancedMesh[];
const merged = (b: MeshBatcher) => drawn(b).find((o) => o.name.startsWith('merged:'))!;

/** Which copy each drawn triangle belongs to, in draw order, per group. */
function copiesDrawn(mesh: THREE.Mesh, perCopy: number): number[][] {
  const g = mesh.geometry;
  const index = g.index!;
  return g.groups.map((grp) => {
    const out: number[] = [];
    for (let i = grp.start; i < grp.start + grp.count; i += 3) {
      // Copy s holds vertices s * perCopy onwards: with 24 to a box, index value 50 belongs to
      // copy 2. The triangle's first corner is enough to tell.
      const copy = Math.floor(index.getX(i) / perCopy);
      // Just consecutive repeats collapse, so a copy whose triangles were split up in the order
      // would appear twice.
      if (out[out.length - 1] !== copy) out.push(copy);
    }
    return out;
  });
}

describe('batches drawn as copies', () => {
  it('places each copy where its mesh is, with its look on every vertex, in one draw per group', () => {
    const { root, geometry, meshes } = board(3);
    const b = new MeshBatcher();
    b.prepare(root, camera);
    const mesh = merged(b);
    expect(drawn(b)).toHaveLength(1);
    // The copies lie in the vertex data, not in instances, so the count is 1 and not 3.
    expect(mesh.count).toBe(1);
    const v = geometry.getAttribute('position').count;
    const pos = mesh.geometry.getAttribute('position');
    const nor = mesh.geometry.getAttribute('normal');
    // Copies hold their slots: find each mesh's by its first vertex.
    for (const m of meshes) {
      const first = new THREE.Vector3().fromBufferAttribute(geometry.getAttribute('position') as THREE.BufferAttribute, 0).applyMatrix4(m.matrixWorld);
      const slot = [0, 1, 2].find((s) => new THREE.Vector3().fromBufferAttribute(pos as THREE.BufferAttribute, s * v).distanceTo(first) < 1e-5)!;
      expect(slot).toBeDefined();
      const normalMatrix = new THREE.Matrix3().getNormalMatrix(m.matrixWorld);
      const tangents = geometry.getAttribute('tangent') as THREE.BufferAttribute;
      const placed = mesh.geometry.getAttribute('tangent') as THREE.BufferAttribute;
      // The first and last vertex of the slot, to show that the copy is filled from end to end.
      for (const k of [0, v - 1]) {
        const want = new THREE.Vector3().fromBufferAttribute(geometry.getAttribute('normal') as THREE.BufferAttribute, k).applyMatrix3(normalMatrix).normalize();
        expect(new THREE.Vector3().fromBufferAttribute(nor as THREE.BufferAttribute, slot * v + k).distanceTo(want)).toBeLessThan(1e-5);
        // Tangents lie along the surface: they turn and stretch with the matrix itself, and keep their handedness.
        const along = new THREE.Vector3().fromBufferAttribute(tangents, k).transformDirection(m.matrixWorld);
        expect(new THREE.Vector3().fromBufferAttribute(placed, slot * v + k).distanceTo(along)).toBeLessThan(1e-5);
        expect(placed.getW(slot * v + k)).toBe(tangents.getW(k));
      }
      const look = m.userData.instanceLook as InstanceLook;
      expect(mesh.geometry.getAttribute('instanceColor').getX(slot * v + v - 1)).toBeCloseTo(look.color.r);
      expect(mesh.geometry.getAttribute('layer').getX(slot * v + v - 1)).toBe(look.values.layer);
    }
    // Each group covers every copy, nearest (highest) first.
    expect(mesh.geometry.groups.map((g) => [g.count, g.materialIndex])).toEqual([
      [36, 0],
      [72, 1],
    ]);
    const order = copiesDrawn(mesh, v);
    expect(order[0]).toEqual(order[1]);
    // A box's first vertex is on its top, so mesh i gives i + 0.5 * (1 + i): 0.5, 2 and 3.5,
    // expected in the order 3.5, 2, 0.5.
    const heightOf = (copy: number) => pos.getY(copy * v);
    expect(order[0].map(heightOf)).toEqual([...order[0].map(heightOf)].sort((a, c) => c - a));
    // While the batch is prepared the source meshes are on no layer, or they would be drawn a
    // second time; restore puts them back on layer 0.
    expect(meshes.every((m) => m.layers.mask === 0)).toBe(true);
    b.restore();
    expect(meshes.every((m) => m.layers.mask === 1)).toBe(true);
  });

  it('rewrites only what changed: a mesh that moved, a slot given to a newcomer', () => {
    const { root, geometry, meshes } = board(3);
    const b = new MeshBatcher();
    b.prepare(root, camera);
    b.restore();
    const mesh = merged(b);
    const pos = mesh.geometry.getAttribute('position') as THREE.BufferAttribute;
    const colour = mesh.geometry.getAttribute('instanceColor') as THREE.BufferAttribute;
    const index = mesh.geometry.index!;
    // Setting needsUpdate on an attribute raises its version, so equal versions mean nothing was
    // marked for upload.
    const versions = () => [pos.version, colour.version, index.version];
    const still = versions();
    b.prepare(root, camera);
    b.restore();
    expect(versions()).toEqual(still);

    // One mesh moves (not past the others): its copy alone is uploaded again.
    meshes[2].position.x += 1;
    root.updateMatrixWorld();
    b.prepare(root, camera);
    b.restore();
    expect(pos.version).toBe(still[0] + 1);
    // One range of 24 * 3 = 72 floats, a single copy's positions. Its start is left open because
    // the slot a mesh gets is not fixed.
    expect(pos.updateRanges).toEqual([{ start: expect.any(Number), count: geometry.getAttribute('position').count * 3 }]);
    // The look is the same and mesh 2 is still the nearest, so neither the colours nor the draw
    // order needs rewriting.
    expect([colour.version, index.version]).toEqual([still[1], still[2]]);

    // One leaves, another comes: the newcomer takes over the freed copy with its own place and look.
    meshes[1].visible = false;
    // Sharing the geometry and the same material array is what brings the newcomer into the
    // existing batch.
    const newcomer = new THREE.Mesh(geometry, meshes[0].material);
    newcomer.position.set(-7, 0.5, 0);
    setInstanceLook(newcomer, new InstanceLook(new THREE.Color(0.25, 0, 0), { layer: 3 }));
    root.add(newcomer);
    root.updateMatrixWorld();
    b.prepare(root, camera);
    b.restore();
    const v = geometry.getAttribute('position').count;
    const copies = copiesDrawn(mesh, v)[0];
    expect(copies).toHaveLength(3);
    // Searched among the copies the index draws, so a slot left out of the drawing cannot match.
    // The newcomer's first vertex is at x = -6.5, within 1 of -7.
    const slot = copies.find((c) => Math.abs(pos.getX(c * v) - -7) < 1)!;
    expect(slot).toBeDefined();
    expect(colour.getX(slot * v)).toBeCloseTo(0.25);
    expect(mesh.geometry.getAttribute('layer').getX(slot * v)).toBe(3);
  });

  it('grows past its room and casts shadows from a stand-in with the matrices in draw order', () => {
    const { root, geometry, meshes } = board(3);
    meshes.forEach((m) => (m.castShadow = true));
    const standIn = new THREE.CylinderGeometry(0.5, 0.5, 1, 8);
    setShadowStandIn(geometry, standIn);
    const b = new MeshBatcher();
    b.prepare(root, camera);
    const shadow = drawn(b).find((o) => o.geometry === standIn)!;
    // The shadow mesh casts for the batch; if the merged one cast as well, each shadow would be
    // drawn twice.
    expect(merged(b).castShadow).toBe(false);
    expect(shadow.count).toBe(3);
    const m = new THREE.Matrix4();
    // Instance 0 must hold the matrix of mesh 2, so the shadow instances follow the draw order and
    // not the order of adding.
    shadow.getMatrixAt(0, m);
    // Nearest first: the highest mesh.
    m.elements.forEach((x, k) => expect(x).toBeCloseTo(meshes[2].matrixWorld.elements[k], 5));
    b.restore();
    // Brings the batch to 73 meshes. The new ones have no look and all sit at the origin, level
    // with mesh 0.
    for (let i = 0; i < 70; i++) root.add(Object.assign(new THREE.Mesh(geometry, meshes[0].material), { castShadow: true }));
    root.updateMatrixWorld();
    b.prepare(root, camera);
    expect(drawn(b).map((o) => o.geometry === standIn)).toEqual([false, true]);
    // The old shadow mesh had to give way to a larger one, and must not stay in the scene beside
    // it.
    expect(shadow.parent).toBeNull();
    // In runs of nearby coins, nearest first: each run's groups before the next run's.
    const runs = [merged(b), ...merged(b).children].filter((o) => o.visible) as THREE.Mesh[];
    expect(runs).toHaveLength(Math.ceil(73 / MERGED_RUN));
    // Adds up the indices over all runs: 73 boxes of 36, so no copy is lost or doubled where one
    // run ends and the next begins.
    expect(runs.reduce((n, r) => n + r.geometry.groups.reduce((k, g) => k + g.count, 0), 0)).toBe(73 * 36);
    const orders = runs.map((r) => r.renderOrder);
    expect(orders).toEqual([...orders].sort((a, c) => a - c));
    // Below three's default renderOrder of 0, so the runs sort ahead of ordinary objects while
    // keeping their own order.
    expect(orders.every((o) => o > -1 && o < 0)).toBe(true);
    const v = geometry.getAttribute('position').count;
    const heights = runs.map((r) => copiesDrawn(r, v)[0].map((c) => r.geometry.getAttribute('position').getY(c * v)));
    expect(heights.flat()).toEqual([...heights.flat()].sort((a, c) => c - a));
    b.restore();
    // Disposing the source geometry is enough to make the batcher drop the meshes it built from
    // it.
    geometry.dispose();
    expect(b.root.children).toHaveLength(0);
  });

  it('leaves out of each copy the set its eye cannot see, and nothing where it sees all', () => {
    // The box's -y side (second group) hides from eyes above it, its +x side (first group) from eyes beyond its -x side.
    const { root, geometry, meshes } = board(2, { sets: [[[18, 6]], [[0, 6]]], hiddenFrom: (eye) => (eye.y > 0.5 ? 0 : eye.x < -0.5 ? 1 : -1) });
    // The second box is lifted above the camera: it shows its underside, and the camera lies off its -x side.
    meshes[1].position.y = 60;
    root.updateMatrixWorld();
    const b = new MeshBatcher();
    b.prepare(root, camera);
    const mesh = merged(b);
    const v = geometry.getAttribute('position').count;
    const index = mesh.geometry.index!;
    const sides = (copy: number) => {
      const seen = new Set<number>();
      for (const g of mesh.geometry.groups) {
        for (let i = g.start; i < g.start + g.count; i++) {
          // Vertex 14 of a copy gives side 3, since a side has four vertices.
          const k = index.getX(i);
          if (Math.floor(k / v) === copy) seen.add(Math.floor((k % v) / 4));
        }
      }
      return [...seen].sort();
    };
    const slotOf = (y: number) => [0, 1].find((s) => Math.abs(mesh.geometry.getAttribute('position').getY(s * v) - y) < 3)!;
    // BoxGeometry's sides, four vertices each: +x, -x, +y, -y, +z, -z.
    expect(sides(slotOf(0))).toEqual([0, 1, 2, 4, 5]);
    // Seen from this box the eye is at y = (50 - 60) / 2 = -5 and x of about -2.9, so set 1
    // applies and side 0 is left out.
    expect(sides(slotOf(60))).toEqual([1, 2, 3, 4, 5]);
    // Without a camera that has a place (orthographic), every side is drawn.
    const ortho = new THREE.OrthographicCamera();
    ortho.position.set(0, 50, 0);
    ortho.updateMatrixWorld();
    b.restore();
    b.prepare(root, ortho);
    expect(sides(slotOf(0))).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('with batching off, gives every mesh a copy and a draw of its own, leaving out the same triangles', () => {
    const count = (b: MeshBatcher) => drawn(b).reduce((n, o) => n + o.geometry.groups.reduce((k, g) => k + g.count, 0), 0);
    const underside: HiddenParts = { sets: [[[18, 6]]], hiddenFrom: (eye) => (eye.y > 0.5 ? 0 : -1) };
    const on = new MeshBatcher();
    on.prepare(board(3, underside).root, camera);
    const off = new MeshBatcher(false);
    off.prepare(board(3, underside).root, camera);
    expect(drawn(off).map((o) => o.name.startsWith('merged:'))).toEqual([true, true, true]);
    expect(count(off)).toBe(count(on));
    // All three boxes are below the camera, so each loses its underside: 36 - 6 = 30 indices.
    // Without this line the totals could also agree with nothing left out.
    expect(count(on)).toBe(3 * 30);
  });
});
