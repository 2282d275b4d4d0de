import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { extrudedGeometry, packGeometries, useBakedGeometries, useExtrudedMakers, type ExtrudedKey } from './extrudedGeometry';
import { EXTRUDED_MAKERS } from './extrudedMakers';

const keys = Object.keys(EXTRUDED_MAKERS) as ExtrudedKey[];

function bake(): { bytes: ArrayBuffer; entries: ReturnType<typeof packGeometries>['entries'] } {
  const { data, entries } = packGeometries(keys.map((k) => [k, EXTRUDED_MAKERS[k]()]));
  return { bytes: data.slice().buffer, entries };
}

describe('the scenery geometry baked at build time', () => {
  afterEach(() => useExtrudedMakers(EXTRUDED_MAKERS));

  it('comes back exactly as the extrusion made it, groups included, and fresh each time', () => {
    const { bytes, entries } = bake();
    useBakedGeometries(bytes, entries);
    for (const key of keys) {
      const made = EXTRUDED_MAKERS[key]();
      const back = extrudedGeometry(key);
      expect(Object.keys(back.attributes).sort(), key).toEqual(Object.keys(made.attributes).sort());
      for (const name of Object.keys(made.attributes)) {
        const a = made.getAttribute(name) as THREE.BufferAttribute;
        const b = back.getAttribute(name) as THREE.BufferAttribute;
        expect(b.itemSize, `${key} ${name}`).toBe(a.itemSize);
        expect(Array.from(b.array), `${key} ${name}`).toEqual(Array.from(a.array));
      }
      expect(back.groups, key).toEqual(made.groups);
      // The art moves and disposes what it gets: one caller's change must not reach the next.
      back.translate(5, 0, 0);
      expect(extrudedGeometry(key).getAttribute('position').getX(0)).toBe(made.getAttribute('position').getX(0));
    }
  });

  it('refuses a file that does not hold what the entries say', () => {
    const { bytes, entries } = bake();
    expect(() => useBakedGeometries(bytes.slice(0, bytes.byteLength / 2), entries)).toThrow(/outside the data/);
  });

  it('is not packed from an indexed geometry, which it could not restore', () => {
    expect(() => packGeometries([['box', new THREE.BoxGeometry()]])).toThrow(/indexed/);
  });
});
