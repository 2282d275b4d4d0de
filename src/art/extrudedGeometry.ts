import * as THREE from 'three';

/** The scenery's extruded outlines: worked out at build time, since the code that extrudes is as big as all the rest of the scenery. */
export type ExtrudedKey = 'desk-top' | 'tray-frame' | 'tray-base' | 'barn-roof';

export type ExtrudedMakers = Record<ExtrudedKey, () => THREE.BufferGeometry>;

/**
 * Where one geometry lies in the baked bytes. Vertices are stored once each (the triangles
 * index them) and quantised: positions and UVs as 16-bit steps across their range, normals
 * as signed bytes. Offsets are in bytes.
 */
export interface BakedGeometryEntry {
  key: string;
  vertices: number;
  attributes: { name: string; itemSize: number; offset: number; kind: 'range16' | 'unit8'; min: number[]; max: number[] }[];
  index: { offset: number; count: number };
  groups: { start: number; count: number; materialIndex: number }[];
}

const STEPS = 65535;

let baked: { data: ArrayBuffer; entries: Map<string, BakedGeometryEntry> } | null = null;
let makers: ExtrudedMakers | null = null;

const bytesOf = (a: BakedGeometryEntry['attributes'][number], vertices: number) => vertices * a.itemSize * (a.kind === 'range16' ? 2 : 1);

/** The build's bytes (see tools/bake) and where each geometry lies in them. */
export function useBakedGeometries(buffer: ArrayBuffer, entries: readonly BakedGeometryEntry[]): void {
  for (const e of entries) {
    const spans = [...e.attributes.map((a) => [a.offset, bytesOf(a, e.vertices)]), [e.index.offset, e.index.count * 2]];
    if (spans.some(([offset, length]) => offset < 0 || offset % 2 !== 0 || offset + length > buffer.byteLength)) throw new Error(`baked geometry ${e.key} lies outside the data`);
  }
  baked = { data: buffer, entries: new Map(entries.map((e) => [e.key, e])) };
}

/** The code that extrudes, for where nothing was baked (tests, or the baked file failing to arrive). */
export function useExtrudedMakers(m: ExtrudedMakers): void {
  makers = m;
}

/** Unpacks a baked geometry into plain floats, a vertex per triangle corner, as the extrusion made it. */
function unpack(data: ArrayBuffer, e: BakedGeometryEntry): THREE.BufferGeometry {
  const index = new Uint16Array(data, e.index.offset, e.index.count);
  const g = new THREE.BufferGeometry();
  for (const a of e.attributes) {
    const n = a.itemSize;
    const src = a.kind === 'range16' ? new Uint16Array(data, a.offset, e.vertices * n) : new Int8Array(data, a.offset, e.vertices * n);
    const scale = Array.from({ length: n }, (_, k) => (a.kind === 'range16' ? (a.max[k] - a.min[k]) / STEPS : 1 / 127));
    const out = new Float32Array(index.length * n);
    for (let i = 0; i < index.length; i++) {
      const at = index[i] * n;
      if (at >= src.length) throw new Error(`baked geometry ${e.key}: corner ${i} names a vertex it does not have`);
      for (let k = 0; k < n; k++) out[i * n + k] = a.kind === 'range16' ? a.min[k] + src[at + k] * scale[k] : src[at + k] * scale[k];
    }
    g.setAttribute(a.name, new THREE.BufferAttribute(out, n));
  }
  for (const gr of e.groups) g.addGroup(gr.start, gr.count, gr.materialIndex);
  return g;
}

/** A fresh geometry of `key`, the caller's to change and dispose. */
export function extrudedGeometry(key: ExtrudedKey): THREE.BufferGeometry {
  const e = baked?.entries.get(key);
  if (baked && e) return unpack(baked.data, e);
  if (makers) return makers[key]();
  throw new Error(`geometry ${key} is neither baked nor can be made here`);
}

/**
 * Lays geometries out for useBakedGeometries: one run of bytes, and the entries. Corners
 * that quantise alike become one vertex; the steps are a few hundredths of a millimetre on
 * a desk, and a normal's a third of a degree.
 */
export function packGeometries(made: [key: string, g: THREE.BufferGeometry][]): { data: Uint8Array; entries: BakedGeometryEntry[] } {
  const entries: BakedGeometryEntry[] = [];
  const parts: Uint8Array[] = [];
  let offset = 0;
  const add = (bytes: Uint8Array) => {
    const at = offset;
    parts.push(bytes);
    // Every part starts on an even byte, so 16-bit views can read it in place.
    const padded = bytes.byteLength + (bytes.byteLength % 2);
    if (padded !== bytes.byteLength) parts.push(new Uint8Array(1));
    offset += padded;
    return at;
  };
  for (const [key, g] of made) {
    // Extrusions come out unindexed; an indexed input would be flattened by the unpacking.
    if (g.index) throw new Error(`geometry ${key} is indexed`);
    const attrs = Object.entries(g.attributes).map(([name, attr]) => {
      const a = attr as THREE.BufferAttribute;
      if (!(a.array instanceof Float32Array) || a.normalized) throw new Error(`geometry ${key}: ${name} is not plain floats`);
      const kind = name === 'normal' ? ('unit8' as const) : ('range16' as const);
      const min = Array.from({ length: a.itemSize }, () => Infinity);
      const max = Array.from({ length: a.itemSize }, () => -Infinity);
      for (let i = 0; i < a.array.length; i++) {
        const k = i % a.itemSize;
        min[k] = Math.min(min[k], a.array[i]);
        max[k] = Math.max(max[k], a.array[i]);
      }
      const q = new Int32Array(a.array.length);
      for (let i = 0; i < a.array.length; i++) {
        const k = i % a.itemSize;
        q[i] = kind === 'unit8' ? Math.round(Math.max(-1, Math.min(1, a.array[i])) * 127) : max[k] > min[k] ? Math.round(((a.array[i] - min[k]) / (max[k] - min[k])) * STEPS) : 0;
      }
      return { name, itemSize: a.itemSize, kind, min, max, q };
    });
    const corners = g.getAttribute('position').count;
    const ids = new Map<string, number>();
    const index = new Uint16Array(corners);
    const firstCorner: number[] = [];
    for (let c = 0; c < corners; c++) {
      const id = attrs.map((a) => Array.from(a.q.subarray(c * a.itemSize, (c + 1) * a.itemSize)).join(',')).join('|');
      let v = ids.get(id);
      if (v === undefined) {
        ids.set(id, (v = firstCorner.length));
        firstCorner.push(c);
      }
      index[c] = v;
    }
    if (firstCorner.length > 65536) throw new Error(`geometry ${key} has too many vertices for 16-bit indices`);
    const attributes = attrs.map((a) => {
      const n = a.itemSize;
      const bytes = a.kind === 'unit8' ? new Int8Array(firstCorner.length * n) : new Uint16Array(firstCorner.length * n);
      firstCorner.forEach((c, v) => {
        for (let k = 0; k < n; k++) bytes[v * n + k] = a.q[c * n + k];
      });
      return { name: a.name, itemSize: n, kind: a.kind, min: a.kind === 'unit8' ? [] : a.min, max: a.kind === 'unit8' ? [] : a.max, offset: add(new Uint8Array(bytes.buffer)) };
    });
    const indexAt = add(new Uint8Array(index.buffer));
    entries.push({ key, vertices: firstCorner.length, attributes, index: { offset: indexAt, count: corners }, groups: g.groups.map((gr) => ({ start: gr.start, count: gr.count, materialIndex: gr.materialIndex ?? 0 })) });
  }
  const data = new Uint8Array(offset);
  let at = 0;
  for (const p of parts) {
    data.set(p, at);
    at += p.byteLength;
  }
  return { data, entries };
}
