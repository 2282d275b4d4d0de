import { describe, expect, it } from 'vitest';
import { fractalNoise, valueNoise } from './noise';
import { recordingTextureMaker } from '../platform/render/testing/recordingTextureMaker';
import { paintWoodGrain } from './woodGrain';

const PALETTE = { light: 0xe0b080, base: 0xb08050, dark: 0x704020 };
type Img = { width: number; height: number; data: Uint8ClampedArray };

function paint(w: number, h: number): Img {
  const rec = recordingTextureMaker();
  rec.textures(w, h, (ctx) => paintWoodGrain(ctx, w, h, PALETTE, { seed: 3, rings: 8, knots: 2 }));
  return rec.images[0];
}

/** Mean absolute RGB difference between two pixel columns. */
function columnDiff(img: Img, a: number, b: number): number {
  let sum = 0;
  for (let y = 0; y < img.height; y++) {
    for (let c = 0; c < 3; c++) sum += Math.abs(img.data[(y * img.width + a) * 4 + c] - img.data[(y * img.width + b) * 4 + c]);
  }
  return sum / img.height / 3;
}

describe('tiling noise', () => {
  it.each([
    { octaves: 1, px: 4, py: 3 },
    { octaves: 3, px: 5, py: 2 },
    { octaves: 2, px: 7, py: 7 },
  ])('repeats exactly over its periods ($octaves octaves, $px x $py)', ({ octaves, px, py }) => {
    for (const [x, y] of [[0.3, 0.7], [2.9, 1.1], [3.5, 2.25]]) {
      const here = fractalNoise(x, y, 9, octaves, px, py);
      expect(fractalNoise(x + px, y, 9, octaves, px, py)).toBeCloseTo(here, 12);
      expect(fractalNoise(x, y + py, 9, octaves, px, py)).toBeCloseTo(here, 12);
    }
  });

  it('does not repeat without periods, and stays within [0, 1]', () => {
    expect(valueNoise(0.5, 0.5, 1)).not.toBeCloseTo(valueNoise(4.5, 0.5, 1), 6);
    for (let i = 0; i < 200; i++) {
      const v = fractalNoise(i * 0.37, i * 0.11, 5);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(1);
    }
  });
});

describe('paintWoodGrain', () => {
  const img = paint(256, 192);

  it('tiles across the grain without a seam: the wrap-around edge is no rougher than the rest', () => {
    let mean = 0;
    for (let x = 0; x < img.width - 1; x++) mean += columnDiff(img, x, x + 1) / (img.width - 1);
    expect(columnDiff(img, img.width - 1, 0)).toBeLessThan(2 * mean);
  });

  it('has visible, opaque grain: rings vary across the width', () => {
    const row = Array.from({ length: img.width }, (_, x) => img.data[(16 * img.width + x) * 4]);
    expect(Math.max(...row) - Math.min(...row)).toBeGreaterThan(25);
    expect(img.data.filter((_, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
  });
});
