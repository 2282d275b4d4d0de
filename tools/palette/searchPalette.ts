// Searches coin field colours that stay far apart for every eye: anneals from the palette in
// use and prints the best found. Usage: npx tsx tools/palette/searchPalette.ts [seed] [steps]
import { contrastRatio, deltaE, deltaE2000, hexToRgb, rgbToHex, rgbToLab, simulateDeficiency, type Rgb } from '../../src/art/colorMath';
import { COIN_KINDS } from '../../src/core/coinKinds';
import { coinStyle } from '../../src/art/coinPalette';
import { mulberry32 } from '../../src/rules/mulberry32';

const seed = Number(process.argv[2] ?? 1);
const steps = Number(process.argv[3] ?? 200000);
/** How far (CIE76) a kind's colour may wander from where it started, so copper stays coppery. */
const MAX_MOVE = 30;
const visions = [null, 'protanopia', 'deuteranopia', 'tritanopia'] as const;
const start = COIN_KINDS.map((k) => hexToRgb(coinStyle(k).field));
const startLab = start.map(rgbToLab);
const DARK_INK: Rgb = hexToRgb(0x1b120a);
const WHITE: Rgb = [1, 1, 1];

function smallestDistances(colors: readonly Rgb[]): number[] {
  return visions.map((v) => {
    const labs = colors.map((c) => rgbToLab(v ? simulateDeficiency(c, v) : c));
    let least = Infinity;
    for (let i = 0; i < labs.length; i++) for (let j = i + 1; j < labs.length; j++) least = Math.min(least, deltaE2000(labs[i], labs[j]));
    return least;
  });
}

/** The smallest distance under any eye (normal vision held to a third more); -1 when a digit would not read. */
function score(colors: readonly Rgb[]): number {
  for (let i = 0; i < colors.length; i++) {
    const inkReads = Math.max(contrastRatio(colors[i], DARK_INK), contrastRatio(colors[i], WHITE)) >= 4.7;
    if (!inkReads || deltaE(rgbToLab(colors[i]), startLab[i]) > MAX_MOVE) return -1;
  }
  const [normal, ...others] = smallestDistances(colors);
  return Math.min(0.75 * normal, ...others);
}

const rand = mulberry32(seed);
let current = start.map((c) => [...c] as [number, number, number]);
let currentScore = score(current);
let best = current;
let bestScore = currentScore;
for (let step = 0; step < steps; step++) {
  const cooling = 1 - step / steps;
  const next = current.map((c) => [...c] as [number, number, number]);
  const k = Math.floor(rand() * next.length);
  for (let ch = 0; ch < 3; ch++) next[k][ch] = Math.min(1, Math.max(0, next[k][ch] + (rand() - 0.5) * 2 * (0.08 * cooling + 0.005)));
  const s = score(next);
  if (s < 0) continue;
  if (s >= currentScore || rand() < Math.exp((s - currentScore) / Math.max(1e-3, 1.5 * cooling))) {
    current = next;
    currentScore = s;
  }
  if (s > bestScore) {
    best = next;
    bestScore = s;
  }
}
const hex = best.map((c) => rgbToHex(c));
const distances = smallestDistances(hex.map(hexToRgb)).map((d) => d.toFixed(2));
console.log(`smallest CIEDE2000 distance: normal ${distances[0]}, protanopia ${distances[1]}, deuteranopia ${distances[2]}, tritanopia ${distances[3]}`);
for (const [i, kind] of COIN_KINDS.entries()) console.log(`  '${kind}': 0x${hex[i].toString(16).padStart(6, '0')}`);
