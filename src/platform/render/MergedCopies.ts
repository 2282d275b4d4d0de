import * as THREE from 'three';
import { getInstanceLook } from './InstanceLook';

/**
 * Parts of a shape that an eye on one side of it never sees (a coin's underside from above,
 * the back of its edge): left out of the draw for members seen from there, as every triangle
 * costs a software renderer its setup even when it faces away.
 */
export interface HiddenParts {
  /** Sets of index ranges of the source geometry, [start, count], each range within one of its groups. */
  sets: readonly (readonly (readonly [number, number])[])[];
  /** The set an eye at this point of the geometry's own space sees nothing of; -1 when there is none. */
  hiddenFrom(eye: THREE.Vector3): number;
}

const merging = new WeakMap<THREE.BufferGeometry, { hidden: HiddenParts | null }>();

/**
 * Batches of meshes of `geometry` draw as one mesh holding a copy of it per member, placed in
 * the world on the CPU, instead of as instances. A software renderer pays for every instance
 * nearly what it pays for a draw of its own, so small shapes drawn by the hundred (coins)
 * cost more per instance than per triangle; copies cost memory instead, and are rewritten
 * only where a member moved or changed its look.
 */
export function setMergedBatching(geometry: THREE.BufferGeometry, hidden: HiddenParts | null = null): void {
  merging.set(geometry, { hidden });
}

export function mergesBatches(geometry: THREE.BufferGeometry): boolean {
  return merging.has(geometry);
}

type Range = readonly [number, number];

/** `range` without the parts in `cut`. */
function without(range: Range, cut: readonly Range[]): Range[] {
  let left: Range[] = [range];
  for (const [cs, cc] of cut) {
    left = left.flatMap(([s, c]): Range[] => {
      const e = s + c;
      const ce = cs + cc;
      if (ce <= s || cs >= e) return [[s, c]];
      const out: Range[] = [];
      if (cs > s) out.push([s, cs - s]);
      if (ce < e) out.push([ce, e - ce]);
      return out;
    });
  }
  return left;
}

/** Members are added in steps of this many copies: a full board wastes little memory. */
export const MERGED_STEP = 64;
/**
 * Members drawn together, all groups of one run before the next run's. three orders opaque
 * draws by material before distance, so one draw per group would draw every coin's face
 * before any rim and shade the faces that rims drawn later cover (a third of a full board's
 * coin pixels); runs of nearby depth, nearest first, keep that to coins of one run. A small
 * board (one layer, where nothing is covered) stays a single run.
 */
export const MERGED_RUN = 24;

const WHITE = new THREE.Color(1, 1, 1);
const normalMatrix = new THREE.Matrix3();
const inverse = new THREE.Matrix4();
const localEye = new THREE.Vector3();

/**
 * Room for `capacity` copies of a source geometry, each member of the batch in a slot of its
 * own for as long as it stays in the batch. The mesh is an instanced mesh of one instance at
 * the origin, so its materials build the very programs the instanced batches use (and warm
 * up); the colour and instance attributes they read are per vertex instead, in the geometry,
 * which three prefers over the instance buffers. Attributes besides position and normal are
 * copied as they are.
 */
export class MergedCopies {
  /** The first run's mesh; the others are its children. */
  readonly mesh: THREE.InstancedMesh;
  private readonly runs: THREE.InstancedMesh[];
  /** The members' world matrices in draw order, for a shadow stand-in drawn as instances. */
  readonly matrices: THREE.InstancedBufferAttribute;
  private readonly geometry = new THREE.BufferGeometry();
  private readonly vertices: number;
  private readonly sourceIndex: Uint32Array;
  /** Per group of the source: its index ranges, whole (first) and without each hidden set. */
  private readonly parts: { materialIndex?: number; ranges: Range[][] }[];
  private readonly hidden: HiddenParts | null;
  /** Keys of the draw order: a slot times this, plus one more than the hidden set it leaves out. */
  private readonly variants: number;
  private readonly sourcePositions: Float32Array;
  private readonly sourceNormals: Float32Array | null;
  private readonly sourceTangents: Float32Array | null;
  private readonly slots = new Map<THREE.Object3D, { slot: number; frame: number }>();
  private readonly free: number[] = [];
  private next = 0;
  /** Per slot, the matrix and look its copy was last written with (NaN: never). */
  private readonly placed: Float32Array;
  private readonly looks: Float32Array;
  private order: number[] = [];
  private frame = 0;

  constructor(
    source: THREE.BufferGeometry,
    material: THREE.Material | THREE.Material[],
    private readonly names: readonly string[],
    readonly capacity: number,
    private readonly renderOrder = 0,
  ) {
    const position = source.getAttribute('position');
    const vertices = (this.vertices = position.count);
    const index = source.index;
    this.sourceIndex = Uint32Array.from(index ? Array.from({ length: index.count }, (_, i) => index.getX(i)) : Array.from({ length: vertices }, (_, i) => i));
    this.hidden = merging.get(source)?.hidden ?? null;
    const sets = this.hidden?.sets ?? [];
    this.variants = sets.length + 1;
    const groups = source.groups.length ? source.groups : [{ start: 0, count: this.sourceIndex.length, materialIndex: undefined }];
    this.parts = groups.map((g) => {
      const whole: Range = [g.start, Math.min(g.count, this.sourceIndex.length - g.start)];
      return { materialIndex: g.materialIndex, ranges: [[whole], ...sets.map((cut) => without(whole, cut))] };
    });
    const read = (a: THREE.BufferAttribute | THREE.InterleavedBufferAttribute) => {
      const out = new Float32Array(a.count * a.itemSize);
      for (let i = 0; i < a.count; i++) for (let k = 0; k < a.itemSize; k++) out[i * a.itemSize + k] = a.getComponent(i, k);
      return out;
    };
    this.sourcePositions = read(position);
    const normal = source.getAttribute('normal');
    this.sourceNormals = normal ? read(normal) : null;
    const tangent = source.getAttribute('tangent');
    this.sourceTangents = tangent?.itemSize === 4 ? read(tangent) : null;
    for (const [name, attribute] of Object.entries(source.attributes)) {
      if (name === 'position' || name === 'normal' || (name === 'tangent' && this.sourceTangents)) {
        const size = name === 'tangent' ? 4 : 3;
        this.geometry.setAttribute(name, dynamic(new Float32Array(capacity * vertices * size), size));
        continue;
      }
      const one = read(attribute);
      const all = new Float32Array(capacity * one.length);
      for (let s = 0; s < capacity; s++) all.set(one, s * one.length);
      this.geometry.setAttribute(name, new THREE.BufferAttribute(all, attribute.itemSize, attribute.normalized));
    }
    this.geometry.setAttribute('instanceColor', dynamic(new Float32Array(capacity * vertices * 3), 3));
    for (const name of names) this.geometry.setAttribute(name, dynamic(new Float32Array(capacity * vertices), 1));
    this.geometry.setIndex(new THREE.BufferAttribute(new Uint32Array(capacity * this.sourceIndex.length), 1).setUsage(THREE.DynamicDrawUsage));
    this.placed = new Float32Array(capacity * 16).fill(NaN);
    this.looks = new Float32Array(capacity * (3 + names.length)).fill(NaN);

    this.mesh = new THREE.InstancedMesh(this.geometry, material, 1);
    // The colour the shader reads is the geometry's; this one only makes three build the program with it.
    this.mesh.instanceColor = new THREE.InstancedBufferAttribute(new Float32Array([1, 1, 1]), 3);
    this.mesh.frustumCulled = false;
    this.mesh.matrixAutoUpdate = false;
    this.runs = [this.mesh];
    // Every run reads the same buffers through a geometry of its own, which holds its groups.
    for (let r = 1; r < Math.ceil(capacity / MERGED_RUN); r++) {
      const g = new THREE.BufferGeometry();
      for (const [name, a] of Object.entries(this.geometry.attributes)) g.setAttribute(name, a);
      g.setIndex(this.geometry.index);
      const run = new THREE.InstancedMesh(g, material, 1);
      run.instanceColor = this.mesh.instanceColor;
      run.frustumCulled = false;
      run.matrixAutoUpdate = false;
      this.mesh.add(run);
      this.runs.push(run);
    }
    this.matrices = new THREE.InstancedBufferAttribute(new Float32Array(capacity * 16), 16);
    this.matrices.setUsage(THREE.DynamicDrawUsage);
  }

  /**
   * The members for this frame, in draw order; no more than the capacity. `eye`, the
   * camera's place in the world, lets members leave out what it cannot see of them.
   */
  fill(members: readonly THREE.Mesh[], eye: THREE.Vector3 | null = null): void {
    const frame = ++this.frame;
    for (const m of members) {
      const held = this.slots.get(m);
      if (held) held.frame = frame;
    }
    for (const [m, held] of this.slots) {
      if (held.frame === frame) continue;
      this.slots.delete(m);
      this.free.push(held.slot);
      this.placed[held.slot * 16] = NaN;
      this.looks[held.slot * (3 + this.names.length)] = NaN;
    }
    const moved = new Span();
    const relooked = new Span();
    const order: number[] = [];
    const matrices = this.matrices.array as Float32Array;
    members.forEach((m, i) => {
      let held = this.slots.get(m);
      if (!held) this.slots.set(m, (held = { slot: this.free.pop() ?? this.next++, frame }));
      const s = held.slot;
      const hidden = eye && this.hidden ? this.hidden.hiddenFrom(localEye.copy(eye).applyMatrix4(inverse.copy(m.matrixWorld).invert())) : -1;
      order.push(s * this.variants + hidden + 1);
      const e = m.matrixWorld.elements;
      matrices.set(e, i * 16);
      if (!sameAt(this.placed, s * 16, e)) {
        this.place(s, m.matrixWorld);
        this.placed.set(e, s * 16);
        moved.add(s);
      }
      const look = getInstanceLook(m);
      const color = look?.color ?? WHITE;
      const values = [color.r, color.g, color.b, ...this.names.map((n) => look?.values[n] ?? 0)];
      const at = s * values.length;
      if (!sameAt(this.looks, at, values)) {
        this.paint(s, values);
        this.looks.set(values, at);
        relooked.add(s);
      }
    });
    this.matrices.clearUpdateRanges();
    this.matrices.addUpdateRange(0, members.length * 16);
    this.matrices.needsUpdate = true;
    const v = this.vertices;
    for (const name of ['position', 'normal', 'tangent']) {
      const a = this.geometry.getAttribute(name) as THREE.BufferAttribute | undefined;
      if (a) moved.mark(a, v * a.itemSize);
    }
    relooked.mark(this.geometry.getAttribute('instanceColor') as THREE.BufferAttribute, v * 3);
    for (const name of this.names) relooked.mark(this.geometry.getAttribute(name) as THREE.BufferAttribute, v);
    if (order.length !== this.order.length || order.some((s, i) => s !== this.order[i])) this.arrange(order);
    this.order = order;
    this.runs.forEach((run, r) => {
      // Nearest run first, all of them between what draws before and after the batch.
      run.renderOrder = this.renderOrder - 0.5 + r / 1024;
      run.castShadow = this.mesh.castShadow;
      run.receiveShadow = this.mesh.receiveShadow;
      if (r > 0) run.visible = r * MERGED_RUN < members.length;
    });
  }

  dispose(): void {
    for (const run of this.runs) {
      run.geometry.dispose();
      run.dispose();
    }
  }

  /** A slot's copy moved to where `matrix` puts it. */
  private place(slot: number, matrix: THREE.Matrix4): void {
    const e = matrix.elements;
    const v = this.vertices;
    const src = this.sourcePositions;
    const pos = this.geometry.getAttribute('position').array as Float32Array;
    for (let i = 0, o = slot * v * 3; i < v * 3; i += 3, o += 3) {
      const x = src[i];
      const y = src[i + 1];
      const z = src[i + 2];
      pos[o] = e[0] * x + e[4] * y + e[8] * z + e[12];
      pos[o + 1] = e[1] * x + e[5] * y + e[9] * z + e[13];
      pos[o + 2] = e[2] * x + e[6] * y + e[10] * z + e[14];
    }
    const normals = this.sourceNormals;
    if (!normals) return;
    const n = normalMatrix.getNormalMatrix(matrix).elements;
    turnDirections(normals, this.geometry.getAttribute('normal').array as Float32Array, slot * v, v, 3, n[0], n[3], n[6], n[1], n[4], n[7], n[2], n[5], n[8]);
    const tangents = this.sourceTangents;
    if (!tangents) return;
    // A direction on the surface: it turns with the matrix itself; its handedness (w) stays.
    turnDirections(tangents, this.geometry.getAttribute('tangent').array as Float32Array, slot * v, v, 4, e[0], e[4], e[8], e[1], e[5], e[9], e[2], e[6], e[10]);
  }

  /** A slot's colour (the first three values) and instance attributes, on each of its vertices. */
  private paint(slot: number, values: readonly number[]): void {
    const v = this.vertices;
    const color = this.geometry.getAttribute('instanceColor').array as Float32Array;
    for (let o = slot * v * 3; o < (slot + 1) * v * 3; o += 3) {
      color[o] = values[0];
      color[o + 1] = values[1];
      color[o + 2] = values[2];
    }
    this.names.forEach((name, k) => (this.geometry.getAttribute(name).array as Float32Array).fill(values[3 + k], slot * v, (slot + 1) * v));
  }

  /**
   * The index in draw order, run by run: each of the source's groups for every member of the
   * run, then the next group. `order` holds each member's key: its slot and what it leaves out.
   */
  private arrange(order: readonly number[]): void {
    const index = this.geometry.index!;
    const out = index.array as Uint32Array;
    const src = this.sourceIndex;
    const v = this.vertices;
    let at = 0;
    this.runs.forEach((run, r) => {
      const g = run.geometry;
      g.clearGroups();
      const members = order.slice(r * MERGED_RUN, (r + 1) * MERGED_RUN);
      const first = at;
      for (const part of this.parts) {
        const start = at;
        for (const key of members) {
          const base = Math.floor(key / this.variants) * v;
          for (const [s, c] of part.ranges[key % this.variants]) for (let i = s; i < s + c; i++) out[at++] = src[i] + base;
        }
        if (part.materialIndex !== undefined) g.addGroup(start, at - start, part.materialIndex);
      }
      g.setDrawRange(first, at - first);
    });
    index.clearUpdateRanges();
    index.addUpdateRange(0, at);
    index.needsUpdate = true;
  }
}

function dynamic(array: Float32Array, itemSize: number): THREE.BufferAttribute {
  return new THREE.BufferAttribute(array, itemSize).setUsage(THREE.DynamicDrawUsage);
}

function sameAt(stored: Float32Array, at: number, values: ArrayLike<number>): boolean {
  for (let i = 0; i < values.length; i++) if (stored[at + i] !== Math.fround(values[i])) return false;
  return true;
}

/** The slots written this frame, uploaded as one range. */
class Span {
  private lo = Infinity;
  private hi = -1;

  add(slot: number): void {
    this.lo = Math.min(this.lo, slot);
    this.hi = Math.max(this.hi, slot);
  }

  mark(attribute: THREE.BufferAttribute, perSlot: number): void {
    if (this.hi < 0) return;
    attribute.clearUpdateRanges();
    attribute.addUpdateRange(this.lo * perSlot, (this.hi - this.lo + 1) * perSlot);
    attribute.needsUpdate = true;
  }
}

/**
 * Writes `count` unit directions of `stride` values each, from `src` turned by the 3×3
 * matrix given row by row, into `dst` from vertex `first`; values past the third are copied.
 */
function turnDirections(src: ArrayLike<number>, dst: Float32Array, first: number, count: number, stride: number, a: number, b: number, c: number, d: number, e: number, f: number, g: number, h: number, k: number): void {
  for (let i = 0, o = first * stride; i < count * stride; i += stride, o += stride) {
    const x = src[i];
    const y = src[i + 1];
    const z = src[i + 2];
    const tx = a * x + b * y + c * z;
    const ty = d * x + e * y + f * z;
    const tz = g * x + h * y + k * z;
    const l = Math.hypot(tx, ty, tz) || 1;
    dst[o] = tx / l;
    dst[o + 1] = ty / l;
    dst[o + 2] = tz / l;
    for (let j = 3; j < stride; j++) dst[o + j] = src[i + j];
  }
}
