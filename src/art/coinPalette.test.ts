/*
 * Holds the coin palette to measurable limits, so a changed colour fails here when it makes kinds
 * hard to tell apart or digits hard to read. Field colours pass through a simulated vision, then
 * into Lab, where distances and lightness are compared. Covered colours are computed with the same
 * two constants the coin materials use, so changing those can fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, deltaE2000, desaturateAndDim, hexToRgb, rgbToLab, simulateDeficiency, type Lab, type Rgb } from './colorMath';
import { COIN_KINDS, coinDenomination } from '../core/coinKinds';
import { COVERED_BRIGHTNESS, COVERED_DESATURATION } from './coinMaterials';
import { coinStyle } from './coinPalette';

/**
 * Compares each unordered pair once. Colours must come in COIN_KINDS order, because the index
 * alone names the pair; on a tie the earlier pair stays, and fewer than two colours give Infinity.
 */
function closestPair(colors: Rgb[], distance: (a: Lab, b: Lab) => number): { distance: number; pair: [string, string] } {
  let best = { distance: Infinity, pair: ['', ''] as [string, string] };
  const labs = colors.map(rgbToLab);
  for (let i = 0; i < labs.length; i++) {
    for (let j = i + 1; j < labs.length; j++) {
      const d = distance(labs[i], labs[j]);
      if (d < best.distance) best = { distance: d, pair: [COIN_KINDS[i], COIN_KINDS[j]] };
    }
  }
  return best;
}

describe('coin kinds', () => {
  // 1000 is not among the shipped kinds but still has a worth, which coinStyle needs before it can
  // give such a kind its fallback look.
  it.each([
    ['coin-1', 1], ['coin-8', 8], ['coin-80', 80], ['coin-100', 100], ['coin-500', 500], ['coin-1000', 1000],
  ])('%s is worth %i', (kind, value) => expect(coinDenomination(kind)).toBe(value));

  it.each(['coin-', 'coin-0', 'coin-07', 'coin-1.5', 'coin-x', 'token-5', 'coin-5 ', ''])('rejects %j', (kind) => {
    expect(() => coinDenomination(kind)).toThrow();
  });

  it('has the fourteen denominations of the game, each once', () => {
    expect(COIN_KINDS.map(coinDenomination)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 10, 20, 80, 100, 200, 500]);
  });
});

describe('kind colours', () => {
  const fields = COIN_KINDS.map((k) => hexToRgb(coinStyle(k).field));
  const covered = (c: Rgb) => desaturateAndDim(c, COVERED_DESATURATION, COVERED_BRIGHTNESS);
  // Each row holds a title, a colour transform and the distance the closest pair must exceed; the
  // covered test ignores the last.
  const visions = [
    ['normal vision', (c: Rgb) => c, 19],
    ['protanopia', (c: Rgb) => simulateDeficiency(c, 'protanopia'), 14],
    ['deuteranopia', (c: Rgb) => simulateDeficiency(c, 'deuteranopia'), 14],
    ['tritanopia', (c: Rgb) => simulateDeficiency(c, 'tritanopia'), 14],
  ] as const;

  it.each(visions)('stay apart with %s: every two kinds at least the least CIEDE2000 distance', (_vision, see, least) => {
    const { distance, pair } = closestPair(fields.map(see), deltaE2000);
    expect(distance, pair.join(' vs ')).toBeGreaterThan(least);
  });

  it.each(visions)('covered, differ from uncovered in lightness with %s, not only in hue: a darker field, much darker digits', (_vision, see) => {
    const lightness = (c: Rgb) => rgbToLab(see(c))[0];
    for (const kind of COIN_KINDS) {
      const s = coinStyle(kind);
      const field = hexToRgb(s.field);
      expect(lightness(covered(field)), kind).toBeLessThan(0.65 * lightness(field));
      // Ink may be the dark or the light colour, so the lighter of the two is measured. White
      // falls from lightness 100 to about 48 when covered, a drop of 52.
      const light = [s.ink, s.outline].map(hexToRgb).reduce((a, b) => (lightness(a) > lightness(b) ? a : b));
      expect(lightness(light) - lightness(covered(light)), kind).toBeGreaterThan(30);
    }
  });

  it('spread over lightness, not just hue', () => {
    const lightness = fields.map((c) => rgbToLab(c)[0]);
    expect(Math.max(...lightness) - Math.min(...lightness)).toBeGreaterThan(55);
  });

  it('come with an emblem of its own for every kind', () => {
    expect(new Set(COIN_KINDS.map((k) => coinStyle(k).emblem)).size).toBe(COIN_KINDS.length);
  });
});

describe('digits', () => {
  const covered = (hex: number) => desaturateAndDim(hexToRgb(hex), COVERED_DESATURATION, COVERED_BRIGHTNESS);

  it.each(COIN_KINDS)('%s: ink stands out from the face, and its outline from the ink, uncovered and covered', (kind) => {
    const s = coinStyle(kind);
    expect(contrastRatio(hexToRgb(s.ink), hexToRgb(s.field))).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(hexToRgb(s.ink), hexToRgb(s.outline))).toBeGreaterThanOrEqual(7);
    // Covering squeezes contrast: the white and dark pair goes from about 18 to about 4, hence the
    // lower limit.
    expect(contrastRatio(covered(s.ink), covered(s.outline))).toBeGreaterThanOrEqual(3);
  });
});
