import { describe, expect, it } from 'vitest';
import { RIM_NORMALS_HEIGHT, RIM_NORMALS_WIDTH, borderTilt, reedTilt, rimNormalPixels } from './coinRimNormals';
import { COIN_FACE_RADIUS, COIN_RADIUS } from './coinDimensions';

const pixels = rimNormalPixels();
const normalAt = (x: number, y: number) => {
  const i = (y * RIM_NORMALS_WIDTH + x) * 4;
  return [0, 1, 2].map((k) => pixels[i + k] / 127.5 - 1);
};

describe('coin rim normal map', () => {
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
      const border = y < RIM_NORMALS_HEIGHT / 2;
      // The border's rows do not vary round the coin; the edge's do not lean along v.
      if (border) expect(new Set(row.map((n) => n.join())).size).toBe(1);
      else expect(Math.max(...row.map((n) => Math.abs(n[1])))).toBeLessThan(0.01);
    }
    const inner = normalAt(0, 5)[1];
    const outer = normalAt(0, RIM_NORMALS_HEIGHT / 2 - 5)[1];
    expect(inner).toBeLessThan(-0.5);
    expect(outer).toBeGreaterThan(0.9);
  });
});
