import { hexToRgb } from './colorMath';
import { fractalNoise, seededRandom } from './noise';
import { paintPixels } from './bakedPixels';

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
  /** Knots pull the rings round them; a repeating texture wants few. */
  knots?: number;
}

const mix = (a: number, b: number, t: number) => a + (b - a) * t;

export function woodGrainKey(w: number, h: number, palette: WoodPalette, o: WoodGrainOptions): string {
  return `wood-${w}x${h}-${palette.light.toString(16)}-${palette.base.toString(16)}-${palette.dark.toString(16)}-${o.seed}-${o.rings}-${o.planks ?? 1}-${o.knots ?? 1}`;
}

/** Paints wood with its grain running down the canvas: warped growth rings, fibres, a few knots. */
export function paintWoodGrain(ctx: CanvasRenderingContext2D, w: number, h: number, palette: WoodPalette, o: WoodGrainOptions): void {
  paintPixels(ctx, woodGrainKey(w, h, palette, o), w, h, (data) => woodGrainPixels(data, w, h, palette, o));
  const planks = o.planks ?? 1;
  const plankW = w / planks;
  if (planks > 1) {
    ctx.fillStyle = 'rgba(40,20,8,0.55)';
    for (let p = 0; p < planks; p++) ctx.fillRect(Math.round(p * plankW) - 1, 0, 2, h);
    ctx.fillRect(w - 1, 0, 1, h);
    // Staggered butt joints.
    for (let p = 0; p < planks; p++) {
      const y = ((p * 0.37) % 1) * h;
      ctx.fillRect(Math.round(p * plankW), Math.round(y), Math.round(plankW), 2);
    }
  }
}

/** The grain's RGBA pixels, written into `data` (w × h × 4 bytes). Pure: the build bakes it. */
export function woodGrainPixels(data: Uint8ClampedArray, w: number, h: number, palette: WoodPalette, o: WoodGrainOptions): void {
  const light = hexToRgb(palette.light);
  const base = hexToRgb(palette.base);
  const dark = hexToRgb(palette.dark);
  const planks = o.planks ?? 1;
  const plankW = w / planks;
  const rand = seededRandom(o.seed);
  const plankTone = Array.from({ length: planks }, () => 0.85 + rand() * 0.3);
  const plankShift = Array.from({ length: planks }, () => rand());
  const knots = Array.from({ length: o.knots ?? 1 }, () => ({
    x: rand() * w,
    y: rand() * h,
    r: 4 + rand() * 6,
  }));
  const ringScale = o.rings / w;
  // Noise lattices sized to divide the canvas, so the texture tiles when repeated.
  const cells = (count: number, size: number) => Math.max(1, Math.round(count)) / size;
  const warpX = cells(w / 170, w);
  const warpY = cells(h / 400, h);
  const fibreX = cells(w / 3, w);
  const fibreY = cells(h / 80, h);
  const blotchX = cells(w / 100, w);
  const blotchY = cells(h / 250, h);
  const period = (scale: number, size: number) => Math.round(scale * size);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const p = Math.min(planks - 1, Math.floor(x / plankW));
      const shift = plankShift[p];
      const yy = (y + shift * h) % h;
      const warp = (fractalNoise(x * warpX, yy * warpY, o.seed, 3, period(warpX, w), period(warpY, h)) - 0.5) * 90;
      let ringPos = (x + warp) * ringScale + shift * 7;
      for (const k of knots) {
        // Wrapped distance, so knots near an edge continue across it.
        const dx = Math.abs(x - k.x) > w / 2 ? w - Math.abs(x - k.x) : x - k.x;
        const dy = (Math.abs(y - k.y) > h / 2 ? h - Math.abs(y - k.y) : y - k.y) * 0.45;
        ringPos += 0.9 * Math.exp(-(dx * dx + dy * dy) / (k.r * k.r * 3));
      }
      const t = ringPos - Math.floor(ringPos);
      const late = Math.pow(Math.max(0, Math.sin(t * Math.PI)), 6);
      const fibre = fractalNoise(x * fibreX, yy * fibreY, o.seed + 7, 2, period(fibreX, w), period(fibreY, h));
      const blotch = fractalNoise(x * blotchX, yy * blotchY, o.seed + 13, 2, period(blotchX, w), period(blotchY, h));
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
}
