import { describe, expect, it } from 'vitest';
import { contrastRatio, deltaE, desaturateAndDim, hexToRgb, luminance, rgbToLab, simulateDeuteranopia } from './colorMath';

describe('rgbToLab', () => {
  it.each([
    [0xffffff, [100, 0, 0]],
    [0x000000, [0, 0, 0]],
    [0xff0000, [53.24, 80.09, 67.2]],
    [0x0000ff, [32.3, 79.19, -107.86]],
    [0x808080, [53.59, 0, 0]],
  ])('matches reference CIELAB for %s', (hex, lab) => {
    const got = rgbToLab(hexToRgb(hex));
    got.forEach((v, i) => expect(v).toBeCloseTo(lab[i], 0));
  });
});

describe('simulateDeuteranopia', () => {
  const de = (a: number, b: number, sim: boolean) => {
    const f = (h: number) => (sim ? simulateDeuteranopia(hexToRgb(h)) : hexToRgb(h));
    return deltaE(rgbToLab(f(a)), rgbToLab(f(b)));
  };

  it('collapses a red/green pair of equal lightness but keeps blue/yellow apart', () => {
    expect(de(0xb05a30, 0x5f8a2a, true)).toBeLessThan(de(0xb05a30, 0x5f8a2a, false) * 0.4);
    expect(de(0x2040e0, 0xe0c020, true)).toBeGreaterThan(80);
  });

  it('leaves greys alone', () => {
    const g = simulateDeuteranopia(hexToRgb(0x777777));
    g.forEach((v) => expect(v).toBeCloseTo(0x77 / 255, 2));
  });
});

describe('contrast and dimming', () => {
  it('gives the WCAG figures for black on white and equal colours', () => {
    expect(contrastRatio(hexToRgb(0xffffff), hexToRgb(0x000000))).toBeCloseTo(21, 5);
    expect(contrastRatio(hexToRgb(0x3a7bd5), hexToRgb(0x3a7bd5))).toBe(1);
  });

  it('desaturateAndDim keeps hue order but scales brightness and chroma down', () => {
    const orange = hexToRgb(0xff6500);
    const dim = desaturateAndDim(orange, 0.5, 0.45);
    expect(luminance(dim)).toBeLessThan(luminance(orange) * 0.3);
    const chroma = (c: readonly number[]) => Math.max(...c) - Math.min(...c);
    expect(chroma(dim)).toBeLessThan(chroma(orange) * 0.45 * 0.6);
    expect(dim[0]).toBeGreaterThan(dim[1]);
    expect(dim[1]).toBeGreaterThan(dim[2]);
  });
});
