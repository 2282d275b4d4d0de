/*
 * Checks the rim's normal map at three levels: the tilt functions by themselves, the bytes
 * rimNormalPixels stores, and the lean weight against the real coin geometry. The pixels are built
 * once at load and only read, so the tests do not depend on their order. The last test joins the
 * levels, turning map rows back into radii to compare the stored slope with the weighted tilt.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { RIM_NORMALS_HEIGHT, RIM_NORMALS_WIDTH, borderLeanWeight, borderTilt, reedTilt, rimNormalPixels } from './coinRimNormals';
import { COIN_FACE_RADIUS, COIN_RADIUS } from './coinDimensions';
import { RIM_BAND_V, createCoinGeometry } from './coinGeometry';

const pixels = rimNormalPixels();
/**
 * Undoes the byte packing of one texel. Zero is stored as 128 and reads back as about 0.004, so
 * the tests below allow for rounding instead of expecting exact zeros.
 */
const normalAt = (x: number, y: number) => {
  const i = (y * RIM_NORMALS_WIDTH + x) * 4;
  return [0, 1, 2].map((k) => pixels[i + k] / 127.5 - 1);
};

describe('coin rim normal map', () => {
  // Out at COIN_RADIUS the arcsine alone would give pi/2; the cap of 1.37 lands inside the last
  // range and leaves the normal some z.
  it.each([
    ['the lip wall, leaning towards the face', COIN_FACE_RADIUS + 0.01, (t: number) => t < -0.5],
    ['the flat top of the border', (COIN_FACE_RADIUS + COIN_RADIUS) / 2, (t: number) => t === 0],
    ['the bevel, leaning out ever more', COIN_RADIUS - 0.01, (t: number) => t > 0.8],
    ['the bevel at the edge, nearly flat out', COIN_RADIUS, (t: number) => t > 1.3 && t < Math.PI / 2],
  ])('shades %s', (_part, r, ok) => {
    expect(ok(borderTilt(r))).toBe(true);
  });

  it('swings the edge normals either way once a reed, evenly', () => {
    const tilts = Array.from({ length: 64 }, (_, i) => reedTilt(i / 64));
    expect(Math.max(...tilts)).toBeGreaterThan(0.5);
    expect(Math.min(...tilts)).toBeLessThan(-0.5);
    // An uneven wave would tilt the whole edge once mipmaps average it. The 64 samples swing from
    // 0.55 at u = 0 to -0.55 at 0.5 and cancel out.
    expect(Math.abs(tilts.reduce((s, t) => s + t, 0) / tilts.length)).toBeLessThan(0.02);
    expect(reedTilt(0.25)).toBeCloseTo(reedTilt(1.25), 9);
  });

  it('stores unit normals out of the surface: the border leaning along v, the edge round the coin', () => {
    for (let y = 0; y < RIM_NORMALS_HEIGHT; y++) {
      const row = Array.from({ length: RIM_NORMALS_WIDTH }, (_, x) => normalAt(x, y));
      for (const [nx, ny, nz] of row) {
        expect(Math.hypot(nx, ny, nz)).toBeCloseTo(1, 1);
        expect(nz).toBeGreaterThan(0);
      }
      // Rows 0 to 63 sample v below 0.5, the border; row 64 samples 64.5 / 128, just past it.
      const border = y < RIM_NORMALS_HEIGHT / 2;
      // The border's rows do not vary round the coin; the edge's do not lean along v.
      if (border) expect(new Set(row.map((n) => n.join())).size).toBe(1);
      else expect(Math.max(...row.map((n) => Math.abs(n[1])))).toBeLessThan(0.01);
    }
    const inner = normalAt(0, 5)[1];
    const outer = normalAt(0, RIM_NORMALS_HEIGHT / 2 - 5)[1];
    expect(inner).toBeLessThan(-0.15);
    expect(outer).toBeGreaterThan(0.25);
  });

  it("weighs the border's lean as a frame from the uv's screen derivatives did on the coin's own triangles", () => {
    // In each triangle of the border on top, u and v change linearly: their gradients there
    // are what such a frame was built from.
    const g = createCoinGeometry();
    const pos = g.getAttribute('position');
    const uv = g.getAttribute('uv');
    const index = g.getIndex()!;
    const ratios: [number, number][] = [];
    for (let t = 0; t < index.count; t += 3) {
      const ids = [0, 1, 2].map((k) => index.getX(t + k));
      const p = ids.map((i) => new THREE.Vector3().fromBufferAttribute(pos, i));
      const r = p.map((q) => Math.hypot(q.x, q.z));
      const v = ids.map((i) => uv.getY(i));
      if (!(p.every((q) => q.y > 0) && v.every((x) => x < 0.5) && Math.max(...r) > Math.min(...r) + 0.1)) continue;
      const e1 = p[1].clone().sub(p[0]);
      const e2 = p[2].clone().sub(p[0]);
      const gradient = (f: number[]) => {
        // The in-plane gradient of a linear function with these values at the corners.
        const n = e1.clone().cross(e2);
        // This term is at right angles to e2 and the next to e1, so each sets the rise along one
        // edge only. The clones are needed because cross writes into its own vector.
        const a = e2.clone().cross(n).multiplyScalar(f[1] - f[0]);
        const b = n.clone().cross(e1).multiplyScalar(f[2] - f[0]);
        return a.add(b).divideScalar(n.lengthSq()).length();
      };
      const ratio = gradient(v) / gradient(ids.map((i) => uv.getX(i)));
      ratios.push([ratio, borderLeanWeight((r[0] + r[1] + r[2]) / 3)]);
    }
    // Without this count, a filter that matched nothing would let the loop below pass unchecked.
    expect(ratios).toHaveLength(2 * 32);
    for (const [ratio, weight] of ratios) expect(Math.abs(weight / ratio - 1)).toBeLessThan(0.1);
    // And the map stores the tilt so weighted.
    for (const y of [4, 20, 40, 60]) {
      // Reverses the mapping from row to radius in rimNormalPixels, without its clamp, so the rows
      // picked must lie inside RIM_BAND_V. Normalising cancels in ny / nz, which leaves the weight
      // times the tangent of the tilt.
      const v = (y + 0.5) / RIM_NORMALS_HEIGHT;
      const r = COIN_FACE_RADIUS + ((v - RIM_BAND_V[0]) / (RIM_BAND_V[1] - RIM_BAND_V[0])) * (COIN_RADIUS - COIN_FACE_RADIUS);
      const [, ny, nz] = normalAt(0, y);
      expect(ny / nz).toBeCloseTo(borderLeanWeight(r) * Math.tan(borderTilt(r)), 1);
    }
  });
});
