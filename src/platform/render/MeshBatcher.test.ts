/*
 * Runs MeshBatcher on small three.js scenes with no renderer, checking the meshes it puts under
 * its own root. A frame is prepare, which fills the batches and masks out the source meshes, then
 * restore, which gives their layer masks back. Batches persist between frames, so several tests
 * call prepare repeatedly on one batcher to see counts, capacity and release change. The camera is
 * shared by all tests and stays still, so depth order depends on mesh heights alone.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { MeshBatcher } from './MeshBatcher';
import { InstanceLook, declareInstanceAttributes, setInstanceLook } from './InstanceLook';
import { SHADOW_ONLY_LAYER, setShadowStandIn } from './ShadowStandIn';

const camera = new THREE.PerspectiveCamera(40, 1, 0.5, 500);
camera.position.set(0, 50, 0);
camera.lookAt(0, 0, 0);
// Camera.updateMatrixWorld refreshes matrixWorldInverse too; prepare reads both for depth and eye
// position and updates neither.
camera.updateMatrixWorld();

/**
 * One geometry and one material put every mesh under the same batch key, while position (i, i, 0)
 * and scale 1 + i give each a distinct matrix, so a swapped instance shows up.
 */
function scene(n: number, material: THREE.Material = new THREE.MeshStandardMaterial()) {
  const root = new THREE.Scene();
  const geometry = new THREE.BoxGeometry();
  const meshes = Array.from({ length: n }, (_, i) => {
    const m = new THREE.Mesh(geometry, material);
    m.position.set(i, i, 0);
    m.scale.setScalar(1 + i);
    root.add(m);
    return m;
  });
  root.updateMatrixWorld();
  return { root, geometry, material, meshes };
}

const batchesOf = (b: MeshBatcher) => b.root.children.filter((o) => o.visible) as THREE.InstancedMesh[];

describe('batched drawing', () => {
  it('draws meshes of one geometry and material as one instanced mesh with their matrices and looks, nearest first', () => {
    const { root, meshes, material } = scene(3);
    // Must precede prepare: a batch takes its attribute names from the material once, when it is
    // created.
    declareInstanceAttributes(material, ['layer']);
    meshes.forEach((m, i) => setInstanceLook(m, new InstanceLook(new THREE.Color(i / 4, 0, 0), { layer: 10 + i })));
    const b = new MeshBatcher();
    b.prepare(root, camera);
    const [batch] = batchesOf(b);
    expect(batchesOf(b)).toHaveLength(1);
    expect(batch.count).toBe(3);
    // The camera looks down from y = 50: the highest mesh (the last) is nearest.
    const order = [2, 1, 0];
    const m = new THREE.Matrix4();
    order.forEach((src, i) => {
      batch.getMatrixAt(i, m);
      expect(m.equals(meshes[src].matrixWorld)).toBe(true);
      expect(batch.instanceColor!.getX(i)).toBeCloseTo(src / 4);
      expect(batch.geometry.getAttribute('layer').getX(i)).toBe(10 + src);
    });
    // Hidden from the renderer for the frame only.
    expect(meshes.every((x) => x.layers.mask === 0)).toBe(true);
    b.restore();
    expect(meshes.every((x) => x.layers.mask === 1)).toBe(true);
  });

  it('follows what changes from frame to frame: hidden nodes, moves, a growing count', () => {
    const { root, meshes } = scene(3);
    const b = new MeshBatcher();
    b.prepare(root, camera);
    // Without this the next prepare would find the meshes with layer mask 0, fail the layer test
    // and batch nothing.
    b.restore();
    meshes[0].visible = false;
    meshes[1].position.set(5, 5, 5);
    root.updateMatrixWorld();
    b.prepare(root, camera);
    b.restore();
    const [batch] = batchesOf(b);
    expect(batch.count).toBe(2);
    const m = new THREE.Matrix4();
    const seen = [0, 1].map((i) => (batch.getMatrixAt(i, m), new THREE.Vector3().setFromMatrixPosition(m).x));
    // The default sort compares as text, which is good enough for single digits: mesh 2 is still
    // at x = 2, mesh 1 moved to 5.
    expect(seen.sort()).toEqual([2, 5]);
    for (let i = 0; i < 40; i++) root.add(new THREE.Mesh(meshes[0].geometry, meshes[0].material));
    root.updateMatrixWorld();
    b.prepare(root, camera);
    // 42 members exceed the first capacity of 16, so a new batch with room for 64 replaced the old
    // one and has to be fetched again.
    expect(batchesOf(b)[0].count).toBe(42);
  });

  it('leaves transparent and lone meshes to the renderer; with batching off gives every mesh a draw of its own', () => {
    const clear = scene(4, new THREE.MeshBasicMaterial({ transparent: true, opacity: 0.5 }));
    const lone = scene(1);
    const b = new MeshBatcher();
    b.prepare(clear.root, camera);
    b.prepare(lone.root, camera);
    expect(batchesOf(b)).toHaveLength(0);
    expect(lone.meshes[0].layers.mask).toBe(1);
    const off = new MeshBatcher(false);
    const { root } = scene(5);
    off.prepare(root, camera);
    // All five share a key, yet each gets a batch of capacity 1 in that key's list.
    expect(batchesOf(off).map((x) => x.count)).toEqual([1, 1, 1, 1, 1]);
  });

  it('a material that reads instance attributes is drawn instanced even alone', () => {
    const { root, material } = scene(1);
    declareInstanceAttributes(material, ['layer']);
    const b = new MeshBatcher();
    b.prepare(root, camera);
    expect(batchesOf(b)).toHaveLength(1);
  });

  it('releases a batch with its source geometry, and its own buffers only', () => {
    const { root, geometry } = scene(3);
    const b = new MeshBatcher();
    b.prepare(root, camera);
    b.restore();
    const [batch] = batchesOf(b);
    let released = 0;
    batch.addEventListener('dispose', () => released++);
    const position = geometry.getAttribute('position');
    geometry.dispose();
    // Exactly one: the drop handler detaches itself from geometry and material before disposing
    // the mesh.
    expect(released).toBe(1);
    expect(b.root.children).toHaveLength(0);
    expect(geometry.getAttribute('position')).toBe(position);
  });

  it('a released batch leaves no listener on the shared geometry and material', () => {
    const { root, geometry, material, meshes } = scene(3);
    // Reads three's internal listener table; a missing entry counts as zero.
    const listeners = (o: THREE.EventDispatcher<object>) =>
      ((o as unknown as { _listeners?: Record<string, unknown[]> })._listeners?.dispose ?? []).length;
    const counts = () => [listeners(geometry), listeners(material)];
    for (let i = 0; i < 5; i++) {
      const b = new MeshBatcher();
      b.prepare(root, camera);
      b.restore();
      b.dispose();
    }
    expect(counts()).toEqual([0, 0]);

    const b = new MeshBatcher();
    b.prepare(root, camera);
    b.restore();
    // Growing past the capacity replaces the batch; the old one lets go.
    for (let i = 0; i < 20; i++) root.add(new THREE.Mesh(meshes[0].geometry, meshes[0].material));
    root.updateMatrixWorld();
    b.prepare(root, camera);
    b.restore();
    // 23 members outgrew 16, so a second batch was made; a count of 2 would mean the first still
    // listens.
    expect(counts()).toEqual([1, 1]);
    // Not drawn for long enough: released while the art lives on.
    const empty = new THREE.Scene();
    // 200 frames outlast the 120 idle frames after which a batch is released.
    for (let i = 0; i < 200; i++) b.prepare(empty, camera);
    expect(b.root.children).toHaveLength(0);
    expect(counts()).toEqual([0, 0]);
  });

  it('casts the shadows of meshes with a stand-in from the stand-in alone, seen by shadow cameras only', () => {
    const { root, geometry, meshes } = scene(3);
    // Set before prepare, since castShadow is part of the batch key and is copied only at
    // creation.
    meshes.forEach((m) => (m.castShadow = true));
    const standIn = new THREE.CylinderGeometry(0.5, 0.5, 1, 8);
    setShadowStandIn(geometry, standIn);
    const b = new MeshBatcher();
    b.prepare(root, camera);
    const drawn = batchesOf(b);
    // The colour batch has a geometry object of its own sharing the box's index, so it is found by
    // index count: 36 against the cylinder's 96.
    const colour = drawn.find((x) => x.geometry.index?.count === geometry.index!.count)!;
    const shadow = drawn.find((x) => x.geometry === standIn)!;
    expect(colour.castShadow).toBe(false);
    expect(colour.layers.test(camera.layers)).toBe(true);
    expect(shadow.castShadow).toBe(true);
    expect(shadow.layers.test(camera.layers)).toBe(false);
    expect(shadow.layers.isEnabled(SHADOW_ONLY_LAYER)).toBe(true);
    // The same instances, in the same places, every frame.
    expect(shadow.instanceMatrix).toBe(colour.instanceMatrix);
    expect(shadow.count).toBe(3);
    b.restore();
    meshes[0].visible = false;
    b.prepare(root, camera);
    expect(shadow.count).toBe(2);
    b.restore();
    // Shadows off: a batch that casts nothing at all.
    meshes.forEach((m) => (m.castShadow = false));
    b.prepare(root, camera);
    // The changed flag gives a new key and thus a new batch; the earlier pair is merely invisible.
    expect(batchesOf(b).every((x) => !x.castShadow)).toBe(true);
    b.restore();
    // The source going takes both with it.
    geometry.dispose();
    expect(b.root.children.filter((o) => o === colour || o === shadow)).toHaveLength(0);
  });
});
