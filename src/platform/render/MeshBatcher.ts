import * as THREE from 'three';
import { getInstanceLook, instanceAttributesOf } from './InstanceLook';
import { SHADOW_ONLY_LAYER, shadowStandInOf } from './ShadowStandIn';
import { MERGED_STEP, MergedCopies, mergesBatches } from './MergedCopies';

type Materials = THREE.Material | THREE.Material[];

interface Batch {
  key: string;
  mesh: THREE.InstancedMesh;
  /** What casts the batch's shadow where its geometry has a stand-in: the same instances, seen by the shadow pass alone. */
  shadow: THREE.InstancedMesh | null;
  geometry: THREE.BufferGeometry;
  names: readonly string[];
  values: THREE.InstancedBufferAttribute[];
  /** Set when the batch draws copies of its geometry rather than instances. */
  merged: MergedCopies | null;
  capacity: number;
  source: THREE.BufferGeometry;
  materials: THREE.Material[];
  usedAt: number;
  /** Listens for the source going; removed on release so the shared art holds no dead batch. */
  drop: () => void;
}

const WHITE = new THREE.Color(1, 1, 1);
/** A batch not drawn for this many frames gives its buffers back. */
const IDLE_FRAMES = 120;

const asList = (m: Materials) => (Array.isArray(m) ? m : [m]);

/**
 * Draws meshes that share geometry and materials as instanced draws: one draw per material
 * group for all of them, in the colour pass and the shadow pass alike. The meshes stay in
 * the scene as they are (so game code, tweens and pools see no difference); for the frame
 * they are hidden from the renderer and their world matrices and looks are copied into the
 * batch. Transparent, skinned and lone meshes are drawn as they are, unless their material
 * reads per-instance attributes.
 *
 * With `batching` off every mesh is drawn through a batch of its own: the same shaders and
 * the same picture, one draw per mesh, so the gain can be measured side by side.
 */
export class MeshBatcher {
  readonly root = new THREE.Group();
  private readonly batches = new Map<string, Batch[]>();
  private readonly groups = new Map<string, THREE.Mesh[]>();
  private readonly hidden: THREE.Object3D[] = [];
  private frame = 0;
  private readonly eyeAt = new THREE.Vector3();
  private eye: THREE.Vector3 | null = null;

  constructor(public batching = true) {
    this.root.name = 'batches';
    this.root.matrixAutoUpdate = false;
  }

  /** Before a render: world matrices must be current. */
  prepare(scene: THREE.Object3D, camera: THREE.Camera): void {
    this.frame++;
    for (const list of this.groups.values()) list.length = 0;
    this.collect(scene, camera.layers);
    viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
    // Only a perspective camera has a place to see from; from anywhere else every side is drawn.
    this.eye = (camera as THREE.PerspectiveCamera).isPerspectiveCamera ? this.eyeAt.setFromMatrixPosition(camera.matrixWorld) : null;
    for (const [key, meshes] of this.groups) {
      if (!meshes.length) continue;
      const needsInstancing = asList(meshes[0].material).some((m) => instanceAttributesOf(m).length > 0);
      if (meshes.length < 2 && !needsInstancing) continue;
      // Nearest first, as the renderer orders single meshes: hidden fragments fail the depth test early.
      if (this.batching) sortByDepth(meshes);
      const slots = this.batching ? [meshes] : meshes.map((m) => [m]);
      const list = this.batches.get(key) ?? [];
      this.batches.set(key, list);
      slots.forEach((members, i) => {
        let batch = list[i];
        if (!batch || batch.capacity < members.length) {
          if (batch) this.release(batch);
          batch = list[i] = this.create(key, members[0], members.length);
        }
        this.fill(batch, members);
      });
    }
    for (const [key, list] of this.batches) {
      for (const b of list) {
        if (b.usedAt !== this.frame) b.mesh.visible = false;
        if (b.shadow) b.shadow.visible = b.mesh.visible;
      }
      const kept = list.filter((b) => this.frame - b.usedAt < IDLE_FRAMES || (this.release(b), false));
      if (kept.length) this.batches.set(key, kept);
      else this.batches.delete(key);
    }
  }

  /** After a render: the batched meshes show again for everything else that looks at them. */
  restore(): void {
    for (const o of this.hidden) o.layers.mask = o.userData.__batchLayers as number;
    this.hidden.length = 0;
  }

  /** Instanced draws in use, for tests and stats. */
  get drawnBatches(): number {
    let n = 0;
    for (const list of this.batches.values()) for (const b of list) if (b.mesh.visible) n++;
    return n;
  }

  dispose(): void {
    for (const list of this.batches.values()) for (const b of list) this.release(b);
    this.batches.clear();
    this.groups.clear();
  }

  private collect(o: THREE.Object3D, layers: THREE.Layers): void {
    if (!o.visible || o === this.root) return;
    const mesh = o as THREE.Mesh;
    if (mesh.isMesh && !(o as THREE.InstancedMesh).isInstancedMesh && !(o as THREE.SkinnedMesh).isSkinnedMesh && o.layers.test(layers) && batchable(mesh)) {
      const key = keyOf(mesh);
      let list = this.groups.get(key);
      if (!list) this.groups.set(key, (list = []));
      list.push(mesh);
    }
    for (const child of o.children) this.collect(child, layers);
  }

  private create(key: string, sample: THREE.Mesh, count: number): Batch {
    const materials = asList(sample.material);
    let made: { mesh: THREE.InstancedMesh; names: string[]; values: THREE.InstancedBufferAttribute[] };
    let merged: MergedCopies | null = null;
    let capacity: number;
    if (mergesBatches(sample.geometry)) {
      // Unbatched, a copy of its own for every mesh: the same triangles, one draw per mesh.
      capacity = this.batching ? Math.ceil(count / MERGED_STEP) * MERGED_STEP : 1;
      const names = [...new Set(materials.flatMap((m) => instanceAttributesOf(m)))];
      merged = new MergedCopies(sample.geometry, sample.material, names, capacity, sample.renderOrder);
      made = { mesh: merged.mesh, names, values: [] };
      copyDrawState(sample, merged.mesh, `merged:${sample.name}`);
    } else {
      capacity = this.batching ? Math.max(16, THREE.MathUtils.ceilPowerOfTwo(count)) : 1;
      made = instancedLike(sample, capacity);
    }
    const { mesh, names, values } = made;
    this.root.add(mesh);
    const shadow = shadowOnly(sample, mesh, merged?.matrices ?? mesh.instanceMatrix);
    if (shadow) this.root.add(shadow);
    const batch: Batch = {
      key, mesh, shadow, geometry: mesh.geometry, names, values, merged, capacity, source: sample.geometry, materials, usedAt: this.frame,
      drop: () => this.forget(batch),
    };
    batch.source.addEventListener('dispose', batch.drop);
    for (const m of materials) m.addEventListener('dispose', batch.drop);
    return batch;
  }

  private fill(batch: Batch, members: THREE.Mesh[]): void {
    if (batch.merged) {
      batch.merged.fill(members, this.eye);
      for (const m of members) this.hide(m);
      batch.mesh.visible = true;
      if (batch.shadow) batch.shadow.count = members.length;
      batch.usedAt = this.frame;
      return;
    }
    const matrices = batch.mesh.instanceMatrix.array as Float32Array;
    const colors = batch.mesh.instanceColor!.array as Float32Array;
    members.forEach((m, i) => {
      m.matrixWorld.toArray(matrices, i * 16);
      const look = getInstanceLook(m);
      (look?.color ?? WHITE).toArray(colors, i * 3);
      batch.names.forEach((name, k) => {
        (batch.values[k].array as Float32Array)[i] = look?.values[name] ?? 0;
      });
      this.hide(m);
    });
    const n = members.length;
    batch.mesh.count = n;
    batch.mesh.visible = true;
    if (batch.shadow) batch.shadow.count = n;
    batch.usedAt = this.frame;
    markUsed(batch.mesh.instanceMatrix, n * 16);
    markUsed(batch.mesh.instanceColor!, n * 3);
    for (const v of batch.values) markUsed(v, n);
  }

  private hide(m: THREE.Mesh): void {
    m.userData.__batchLayers = m.layers.mask;
    m.layers.mask = 0;
    this.hidden.push(m);
  }

  /** The source geometry or a material went: the batch goes with it. */
  private forget(batch: Batch): void {
    const list = this.batches.get(batch.key);
    if (list) {
      const i = list.indexOf(batch);
      if (i >= 0) list.splice(i, 1);
      if (!list.length) this.batches.delete(batch.key);
    }
    this.release(batch);
  }

  private release(batch: Batch): void {
    batch.source.removeEventListener('dispose', batch.drop);
    for (const m of batch.materials) m.removeEventListener('dispose', batch.drop);
    if (!batch.mesh.parent) return;
    this.root.remove(batch.mesh);
    if (batch.shadow) {
      this.root.remove(batch.shadow);
      batch.shadow.dispose();
    }
    if (batch.merged) batch.merged.dispose();
    else releaseInstanced(batch.mesh, batch.names);
  }
}

/** An instanced mesh that draws like `sample` does in a batch: the same materials, buffers shared. */
export function instancedLike(sample: THREE.Mesh, capacity = 1): { mesh: THREE.InstancedMesh; names: string[]; values: THREE.InstancedBufferAttribute[] } {
  const source = sample.geometry;
  const geometry = new THREE.BufferGeometry();
  for (const [name, attribute] of Object.entries(source.attributes)) geometry.setAttribute(name, attribute);
  geometry.setIndex(source.index);
  for (const g of source.groups) geometry.addGroup(g.start, g.count, g.materialIndex);
  geometry.setDrawRange(source.drawRange.start, source.drawRange.count);
  const names = [...new Set(asList(sample.material).flatMap((m) => instanceAttributesOf(m)))];
  const values = names.map((name) => {
    const a = new THREE.InstancedBufferAttribute(new Float32Array(capacity), 1);
    a.setUsage(THREE.DynamicDrawUsage);
    geometry.setAttribute(name, a);
    return a;
  });
  const mesh = new THREE.InstancedMesh(geometry, sample.material, capacity);
  mesh.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
  // The colour buffer exists from the first draw: adding it later would recompile.
  mesh.instanceColor = new THREE.InstancedBufferAttribute(new Float32Array(capacity * 3), 3);
  mesh.instanceColor.setUsage(THREE.DynamicDrawUsage);
  copyDrawState(sample, mesh, `batch:${sample.name}`);
  return { mesh, names, values };
}

function copyDrawState(sample: THREE.Mesh, mesh: THREE.Mesh, name: string): void {
  mesh.castShadow = sample.castShadow;
  mesh.receiveShadow = sample.receiveShadow;
  mesh.renderOrder = sample.renderOrder;
  // Instances move every frame (flights, the turning board): no stale bounds to cull by.
  mesh.frustumCulled = false;
  mesh.matrixAutoUpdate = false;
  mesh.name = name;
}

/**
 * With a stand-in for the sample's geometry: the batch stops casting, and an instanced
 * stand-in sharing its instance matrices casts instead, on a layer only shadow cameras see.
 */
function shadowOnly(sample: THREE.Mesh, batch: THREE.Mesh, matrices: THREE.InstancedBufferAttribute): THREE.InstancedMesh | null {
  const standIn = shadowStandInOf(sample.geometry);
  if (!standIn) return null;
  // The shadow pass uses the material's depth variant; one material, as the stand-in has no groups.
  const shadow = new THREE.InstancedMesh(standIn, asList(sample.material)[0], matrices.count);
  shadow.instanceMatrix = matrices;
  shadow.castShadow = batch.castShadow;
  shadow.receiveShadow = false;
  batch.castShadow = false;
  shadow.layers.set(SHADOW_ONLY_LAYER);
  shadow.frustumCulled = false;
  shadow.matrixAutoUpdate = false;
  shadow.name = `${batch.name}:shadow`;
  return shadow;
}

/** Frees what an instanced mesh of instancedLike owns, and nothing of the source geometry. */
export function releaseInstanced(mesh: THREE.InstancedMesh, own: readonly string[]): void {
  const geometry = mesh.geometry;
  for (const name of Object.keys(geometry.attributes)) if (!own.includes(name)) geometry.deleteAttribute(name);
  geometry.setIndex(null);
  geometry.dispose();
  mesh.dispose();
}

const viewProjection = new THREE.Matrix4();
const depthOf = new Map<THREE.Object3D, number>();
const point = new THREE.Vector3();

function sortByDepth(meshes: THREE.Mesh[]): void {
  for (const m of meshes) depthOf.set(m, point.setFromMatrixPosition(m.matrixWorld).applyMatrix4(viewProjection).z);
  meshes.sort((a, b) => depthOf.get(a)! - depthOf.get(b)!);
  depthOf.clear();
}

function markUsed(attribute: THREE.BufferAttribute, length: number): void {
  attribute.clearUpdateRanges();
  attribute.addUpdateRange(0, length);
  attribute.needsUpdate = true;
}

function batchable(mesh: THREE.Mesh): boolean {
  if (mesh.userData.noBatch || mesh.morphTargetInfluences) return false;
  return asList(mesh.material).every((m) => !m.transparent);
}

const ids = new WeakMap<object, number>();
let nextId = 1;
function idOf(o: object): number {
  let id = ids.get(o);
  if (id === undefined) ids.set(o, (id = nextId++));
  return id;
}

function keyOf(mesh: THREE.Mesh): string {
  const mats = asList(mesh.material).map(idOf).join(',');
  return `${idOf(mesh.geometry)}|${mats}|${mesh.castShadow ? 1 : 0}${mesh.receiveShadow ? 1 : 0}|${mesh.renderOrder}`;
}
