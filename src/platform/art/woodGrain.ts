/*
 * Paints a wood texture pixel by pixel into an image buffer, then draws the plank seams over it. A
 * seeded generator first settles the plank tones, plank shifts and knots, which the pixel loop
 * only reads. Ring position, fibre and blotch noise then decide how far each pixel moves from the
 * light and base colours towards the dark one.
 */
import { hexToRgb } from './colorMath';
import { fractalNoise, seededRandom } from './noise';

export interface WoodPalette {
  light: number;
  base: number;
  dark: number;
}

export interface WoodGrainOptions {
  seed: number;
  /** Growth rings across the canvas width. */
  rings: number;
  /** Split into planks across the width (floors); 1 for a single board. */
  planks?: number;
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

/** Paints wood with its grain running down the canvas: warped growth rings, fibres, a few knots. */
export function paintWoodGrain(ctx: CanvasRenderingContext2D, w: number, h: number, palette: WoodPalette, o: WoodGrainOptions): void {
  const light = hexToRgb(palette.light);
  const base = hexToRgb(palette.base);
  const dark = hexToRgb(palette.dark);
  const planks = o.planks ?? 1;
  const plankW = w / planks;
  // The draws below share one sequence, so reordering them or adding one changes the look of
  // existing seeds.
  const rand = seededRandom(o.seed);
  const plankTone = Array.from({ length: planks }, () => 0.85 + rand() * 0.3);
  const plankShift = Array.from({ length: planks }, () => rand() * 1000);
  // One knot per 140000 pixels, at least one: 512 by 512 gives 1.87, rounded to 2.
  const knots = Array.from({ length: Math.max(1, Math.round((w * h) / 140000)) }, () => ({
    x: rand() * w,
    y: rand() * h,
    r: 6 + rand() * 10,
  }));
  const img = ctx.createImageData(w, h);
  const data = img.data;
  const ringScale = o.rings / w;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = Math.min(planks - 1, Math.floor(x / plankW));
      const shift = plankShift[p];
      const warp = (fractalNoise(x * 0.006, (y + shift) * 0.0025, o.seed) - 0.5) * 90;
      let ringPos = (x + warp) * ringScale + shift;
      // Knots pull the rings round them.
      for (const k of knots) {
        const dx = x - k.x;
        // Shrinking the vertical distance stretches a knot's influence along the grain.
        const dy = (y - k.y) * 0.45;
        const d2 = dx * dx + dy * dy;
        ringPos += 2.2 * Math.exp(-d2 / (k.r * k.r * 5));
      }
      const t = ringPos - Math.floor(ringPos);
      // The sixth power narrows the dark band: t = 0.5 gives 1, but t = 0.25 only 0.125.
      const late = Math.pow(Math.max(0, Math.sin(t * Math.PI)), 6);
      const fibre = fractalNoise(x * 0.35, (y + shift) * 0.012, o.seed + 7, 2);
      const blotch = fractalNoise(x * 0.01, (y + shift) * 0.004, o.seed + 13, 2);
      let r = mix(light[0], base[0], blotch);
      let g = mix(light[1], base[1], blotch);
      let b = mix(light[2], base[2], blotch);
      const darken = Math.min(1, late * 0.75 + (fibre - 0.5) * 0.5 + 0.1);
      r = mix(r, dark[0], darken) * plankTone[p];
      g = mix(g, dark[1], darken) * plankTone[p];
      b = mix(b, dark[2], darken) * plankTone[p];
      const i = (y * w + x) * 4;
      data[i] = Math.min(255, r * 255);
      data[i + 1] = Math.min(255, g * 255);
      data[i + 2] = Math.min(255, b * 255);
      data[i + 3] = 255;
    }
  }
  // This overwrites the canvas pixels, so the seams have to be drawn afterwards.
  ctx.putImageData(img, 0, 0);
  if (planks > 1) {
    ctx.fillStyle = 'rgba(40,20,8,0.55)';
    for (let p = 1; p < planks; p++) ctx.fillRect(Math.round(p * plankW) - 1, 0, 2, h);
    // Staggered butt joints.
    for (let p = 0; p < planks; p++) {
      // Joint heights for planks 0 to 3 are 0, 0.37, 0.74 and 0.11 of the canvas.
      const y = ((p * 0.37) % 1) * h;
      ctx.fillRect(Math.round(p * plankW), Math.round(y), Math.round(plankW), 2);
    }
  }
}
