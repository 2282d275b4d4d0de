/*
 * Tests the colour helpers against reference figures where there are some, and against relations
 * between colours where there are not. Tolerances differ to match: half a unit for Lab, 0.0005 for
 * CIEDE2000, and loose ratios for the simulated and dimmed colours.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, deltaE, deltaE2000, desaturateAndDim, hexToRgb, luminance, rgbToLab, simulateDeficiency, type Deficiency } from './colorMath';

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

describe('dichromacy simulation', () => {
  // Distance between two hex colours as seen with the given dichromacy; null means normal vision
  // and gives the baseline for the ratios below.
  const de = (a: number, b: number, kind: Deficiency | null) => {
    const f = (h: number) => (kind ? simulateDeficiency(hexToRgb(h), kind) : hexToRgb(h));
    return deltaE(rgbToLab(f(a)), rgbToLab(f(b)));
  };

  it.each(['protanopia', 'deuteranopia'] as const)('%s collapses a red/green pair of equal lightness but keeps blue/yellow apart', (kind) => {
    expect(de(0xb05a30, 0x5f8a2a, kind)).toBeLessThan(de(0xb05a30, 0x5f8a2a, null) * 0.4);
    expect(de(0x2040e0, 0xe0c020, kind)).toBeGreaterThan(80);
  });

  it('tritanopia keeps red/green apart but collapses blue against green of like lightness', () => {
    expect(de(0xb05a30, 0x5f8a2a, 'tritanopia')).toBeGreaterThan(de(0xb05a30, 0x5f8a2a, null) * 0.6);
    expect(de(0x3a7bd5, 0x38a07a, 'tritanopia')).toBeLessThan(de(0x3a7bd5, 0x38a07a, null) * 0.4);
  });

  // Each matrix row sums to about 1, so equal channels come out equal.
  it.each(['protanopia', 'deuteranopia', 'tritanopia'] as const)('%s leaves greys alone', (kind) => {
    const g = simulateDeficiency(hexToRgb(0x777777), kind);
    g.forEach((v) => expect(v).toBeCloseTo(0x77 / 255, 2));
  });
});

// The grey [50, 0, 0] has no hue and takes the zero-chroma branch. The pair ending in [73, 25,
// -18] sets hue 0 beside one above 330, so the hue difference has to wrap.
describe('deltaE2000', () => {
  // Reference pairs of Sharma, Wu and Dalal (2005).
  it.each([
    [[50, 2.6772, -79.7751], [50, 0, -82.7485], 2.0425],
    [[50, 3.1571, -77.2803], [50, 0, -82.7485], 2.8615],
    [[50, 2.8361, -74.02], [50, 0, -82.7485], 3.4412],
    [[50, -1.3802, -84.2814], [50, 0, -82.7485], 1.0],
    [[50, 0, 0], [50, -1, 2], 2.3669],
    [[50, 2.5, 0], [73, 25, -18], 27.1492],
    [[50, 2.5, 0], [61, -5, 29], 22.8977],
    [[50, 2.5, 0], [56, -27, -3], 31.903],
    [[50, 2.5, 0], [58, 24, 15], 19.4535],
  ] as const)('%j to %j is %f', (a, b, expected) => {
    expect(deltaE2000(a, b)).toBeCloseTo(expected, 3);
    // Swapping the colours flips the sign of the hue difference, so the wrap is tried from both
    // sides, and the result must not change.
    expect(deltaE2000(b, a)).toBeCloseTo(expected, 3);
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
    // The grey cancels out of max minus min, so chroma scales by 0.45 * (1 - 0.5) = 0.225, under
    // the 0.27 asked.
    expect(chroma(dim)).toBeLessThan(chroma(orange) * 0.45 * 0.6);
    expect(dim[0]).toBeGreaterThan(dim[1]);
    expect(dim[1]).toBeGreaterThan(dim[2]);
  });
});
