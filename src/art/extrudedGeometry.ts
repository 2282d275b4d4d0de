import * as THREE from 'three';

/** The scenery's extruded outlines: worked out at build time, since the code that extrudes is as big as all the rest of the scenery. */
export type ExtrudedKey = 'desk-top' | 'tray-frame' | 'tray-base' | 'barn-roof';

export type ExtrudedMakers = Record<ExtrudedKey, () => THREE.BufferGeometry>;

/** Where one geometry lies in the baked floats: its attributes, by offset and length in floats, and its groups. */
export interface BakedGeometryEntry {
  key: string;
  attributes: { name: string; itemSize: number; offset: number; length: number }[];
  groups: { start: number; count: number; materialIndex: number }[];
}

let baked: { data: Float32Array; entries: Map<string, BakedGeometryEntry> } | null = null;
let makers: ExtrudedMakers | null = null;

/** The build's floats (see tools/bake) and where each geometry lies in them. */
export function useBakedGeometries(buffer: ArrayBuffer, entries: readonly BakedGeometryEntry[]): void {
  const data = new Float32Array(buffer);
  for (const e of entries) {
    for (const a of e.attributes) {
      if (a.offset < 0 || a.offset + a.length > data.length || a.length % a.itemSize !== 0) throw new Error(`baked geometry ${e.key}: ${a.name} lies outside the data`);
    }
  }
  baked = { data, entries: new Map(entries.map((e) => [e.key, e])) };
}

/** The code that extrudes, for where nothing was baked (tests, or the baked file failing to arrive). */
export function useExtrudedMakers(m: ExtrudedMakers): void {
  makers = m;
}

/** A fresh geometry of `key`, the caller's to change and dispose. */
export function extrudedGeometry(key: ExtrudedKey): THREE.BufferGeometry {
  const e = baked?.entries.get(key);
  if (baked && e) {
    const g = new THREE.BufferGeometry();
    for (const a of e.attributes) g.setAttribute(a.name, new THREE.BufferAttribute(baked.data.slice(a.offset, a.offset + a.length), a.itemSize));
    for (const gr of e.groups) g.addGroup(gr.start, gr.count, gr.materialIndex);
    return g;
  }
  if (makers) return makers[key]();
  throw new Error(`geometry ${key} is neither baked nor can be made here`);
}

/** Lays geometries out for useBakedGeometries: one run of floats, and the entries. */
export function packGeometries(made: [key: string, g: THREE.BufferGeometry][]): { data: Float32Array; entries: BakedGeometryEntry[] } {
  const entries: BakedGeometryEntry[] = [];
  const parts: Float32Array[] = [];
  let offset = 0;
  for (const [key, g] of made) {
    // Extrusions come out unindexed; an index would need a second kind of array.
    if (g.index) throw new Error(`geometry ${key} is indexed`);
    const attributes = Object.entries(g.attributes).map(([name, attr]) => {
      const a = attr as THREE.BufferAttribute;
      if (!(a.array instanceof Float32Array) || a.normalized) throw new Error(`geometry ${key}: ${name} is not plain floats`);
      parts.push(a.array);
      const entry = { name, itemSize: a.itemSize, offset, length: a.array.length };
      offset += a.array.length;
      return entry;
    });
    entries.push({ key, attributes, groups: g.groups.map((gr) => ({ start: gr.start, count: gr.count, materialIndex: gr.materialIndex ?? 0 })) });
  }
  const data = new Float32Array(offset);
  let at = 0;
  for (const p of parts) {
    data.set(p, at);
    at += p.length;
  }
  return { data, entries };
}
