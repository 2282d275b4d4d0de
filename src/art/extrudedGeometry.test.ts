/*
 * Checks that scenery geometry survives the round trip through packing and unpacking. Each maker's
 * output is packed, registered with useBakedGeometries and read back through extrudedGeometry,
 * then compared with a newly made one. Two more cases cover input that must be refused: truncated
 * bytes and an indexed geometry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { extrudedGeometry, packGeometries, useBakedGeometries, useExtrudedMakers, type ExtrudedKey } from './extrudedGeometry';
import { EXTRUDED_MAKERS } from './extrudedMakers';

/**
 * Taken from the makers themselves, so a newly added key is tested without touching this file.
 */
const keys = Object.keys(EXTRUDED_MAKERS) as ExtrudedKey[];

/**
 * slice() copies the bytes into a buffer of their own, so the entries' offsets count from the
 * buffer's first byte.
 */
function bake(): { bytes: ArrayBuffer; entries: ReturnType<typeof packGeometries>['entries'] } {
  const { data, entries } = packGeometries(keys.map((k) => [k, EXTRUDED_MAKERS[k]()]));
  return { bytes: data.slice().buffer as ArrayBuffer, entries };
}

describe('the scenery geometry baked at build time', () => {
  afterEach(() => useExtrudedMakers(EXTRUDED_MAKERS));

  it('comes back as the extrusion made it, to within its quantising steps, groups included, and fresh each time', () => {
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
        expect(b.count, `${key} ${name}`).toBe(a.count);
        // Half a step of the attribute's widest range; normals by a byte's step.
        let range = 0;
        for (let k = 0; k < a.itemSize; k++) {
          const values = Array.from({ length: a.count }, (_, i) => a.getComponent(i, k));
          range = Math.max(range, Math.max(...values) - Math.min(...values));
        }
        // Rounding is off by at most half a step: a range of 30 allows about 0.00023, a normal
        // about 0.0039. The 1e-6 leaves room for float error.
        const tolerance = name === 'normal' ? 0.5 / 127 + 1e-6 : (0.5 * range) / 65535 + 1e-6;
        let worst = 0;
        for (let i = 0; i < a.array.length; i++) worst = Math.max(worst, Math.abs(a.array[i] - b.array[i]));
        expect(worst, `${key} ${name}`).toBeLessThanOrEqual(tolerance);
      }
      expect(back.groups, key).toEqual(made.groups);
      // The art moves and disposes what it gets: one caller's change must not reach the next.
      const x = back.getAttribute('position').getX(0);
      // If the geometry were shared, the next one's first x would come back 5 larger.
      back.translate(5, 0, 0);
      expect(extrudedGeometry(key).getAttribute('position').getX(0)).toBe(x);
    }
  });

  it('refuses a file that does not hold what the entries say', () => {
    const { bytes, entries } = bake();
    // The check runs before the new set is stored, so a refused file leaves the earlier one in
    // use.
    expect(() => useBakedGeometries(bytes.slice(0, bytes.byteLength / 2), entries)).toThrow(/outside the data/);
  });

  it('is not packed from an indexed geometry, which it could not restore', () => {
    expect(() => packGeometries([['box', new THREE.BoxGeometry()]])).toThrow(/indexed/);
  });
});
