import * as THREE from 'three';
import { sceneryCache } from './sceneryCache';
import { BOARD_WOOD, DESK_WOOD, FELT_COLOR, SKY_BOTTOM, SKY_TOP, TRAY_WOOD } from './sceneryPalette';
import type { TextureMaker } from '../platform/render/textureMaker';
import { paintWoodGrain, type WoodGrainOptions, type WoodPalette } from './woodGrain';
import { paintPixels } from './bakedPixels';
import { fractalNoise } from './noise';
import { TRAY_SLOTS, slotX as traySlotX } from '../core/constants';

const css = (hex: number, alpha = 1) =>
  `rgba(${(hex >> 16) & 255},${(hex >> 8) & 255},${hex & 255},${alpha})`;

function repeating(t: THREE.Texture | null): THREE.Texture | null {
  if (t) t.wrapS = t.wrapT = THREE.RepeatWrapping;
  return t;
}

export type WoodName = 'desk' | 'tray';

const WOODS = {
  desk: { palette: DESK_WOOD, seed: 11, rings: 12, planks: 1, knots: 1 },
  tray: { palette: TRAY_WOOD, seed: 23, rings: 12, planks: 1, knots: 0 },
} as const;

/** Tileable-enough wood for surfaces whose UVs are in world units. */
export function woodTexture(textures: TextureMaker, name: WoodName): THREE.Texture | null {
  return sceneryCache.get(textures, `wood-${name}`, () => {
    const w = WOODS[name];
    return repeating(textures(512, 512, (ctx) => paintWoodGrain(ctx, 512, 512, w.palette, w)));
  });
}

/** Board size in world units; the texture is drawn to this exact extent. */
export const BOARD_X = [-9.5, 9.5] as const;
export const BOARD_Z = [-12, 14.5] as const;
export const BOARD_FRAME = 0.55;
const CELL = 2.5;
const BOARD_TEXTURE_WIDTH = 512;
const BOARD_TEXTURE_HEIGHT = Math.round((BOARD_TEXTURE_WIDTH * (BOARD_Z[1] - BOARD_Z[0])) / (BOARD_X[1] - BOARD_X[0]));
const BOARD_GRAIN = { seed: 5, rings: 12, knots: 2 };

export interface WoodGrainArgs {
  width: number;
  height: number;
  palette: WoodPalette;
  options: WoodGrainOptions;
}

/** Every wood grain the scene paints, so the build can work them out ahead. */
export const WOOD_GRAINS: readonly WoodGrainArgs[] = [
  ...Object.values(WOODS).map((w) => ({ width: 512, height: 512, palette: w.palette, options: w })),
  { width: BOARD_TEXTURE_WIDTH, height: BOARD_TEXTURE_HEIGHT, palette: BOARD_WOOD, options: BOARD_GRAIN },
];

function paintBoardTop(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  paintWoodGrain(ctx, w, h, BOARD_WOOD, BOARD_GRAIN);
  const sx = w / (BOARD_X[1] - BOARD_X[0]);
  const sz = h / (BOARD_Z[1] - BOARD_Z[0]);
  const px = (x: number) => (x - BOARD_X[0]) * sx;
  const pz = (z: number) => (z - BOARD_Z[0]) * sz;
  // Varnish: a broad soft sheen.
  const sheen = ctx.createRadialGradient(w * 0.4, h * 0.35, 0, w * 0.4, h * 0.35, h * 0.7);
  sheen.addColorStop(0, 'rgba(255,245,225,0.16)');
  sheen.addColorStop(1, 'rgba(255,245,225,0)');
  ctx.fillStyle = sheen;
  ctx.fillRect(0, 0, w, h);
  // Faint inlaid cell lines: a dark groove with a lit lower lip.
  const f = BOARD_FRAME;
  const x0 = px(BOARD_X[0] + f);
  const x1 = px(BOARD_X[1] - f);
  const z0 = pz(BOARD_Z[0] + f);
  const z1 = pz(BOARD_Z[1] - f);
  ctx.lineWidth = 1.6;
  for (const [stroke, offset] of [['rgba(255,236,205,0.22)', 1.2], ['rgba(90,48,16,0.28)', 0]] as const) {
    ctx.strokeStyle = stroke;
    ctx.beginPath();
    for (let x = Math.ceil((BOARD_X[0] + f) / CELL) * CELL; x <= BOARD_X[1] - f; x += CELL) {
      ctx.moveTo(px(x) + offset, z0);
      ctx.lineTo(px(x) + offset, z1);
    }
    for (let z = Math.ceil((BOARD_Z[0] + f) / CELL) * CELL; z <= BOARD_Z[1] - f; z += CELL) {
      ctx.moveTo(x0, pz(z) + offset);
      ctx.lineTo(x1, pz(z) + offset);
    }
    ctx.stroke();
  }
  // A darker frame band round the field, with a bevel line where they meet.
  ctx.fillStyle = 'rgba(92,46,14,0.42)';
  ctx.fillRect(0, 0, w, z0);
  ctx.fillRect(0, z1, w, h - z1);
  ctx.fillRect(0, z0, x0, z1 - z0);
  ctx.fillRect(x1, z0, w - x1, z1 - z0);
  ctx.lineWidth = 2;
  ctx.strokeStyle = 'rgba(60,28,8,0.55)';
  ctx.strokeRect(x0, z0, x1 - x0, z1 - z0);
  ctx.strokeStyle = 'rgba(255,228,190,0.35)';
  ctx.strokeRect(x0 + 2, z0 + 2, x1 - x0 - 4, z1 - z0 - 4);
}

export function boardTopTexture(textures: TextureMaker): THREE.Texture | null {
  return sceneryCache.get(textures, 'board-top', () => {
    const w = BOARD_TEXTURE_WIDTH;
    const h = BOARD_TEXTURE_HEIGHT;
    return textures(w, h, (ctx) => paintBoardTop(ctx, w, h));
  });
}

export const feltKey = (w: number, h: number) => `felt-${w}x${h}`;

/** The felt's RGBA pixels, written into `data`. Pure: the build bakes it. */
export function feltPixels(data: Uint8ClampedArray, w: number, h: number): void {
  const r = (FELT_COLOR >> 16) & 255;
  const g = (FELT_COLOR >> 8) & 255;
  const b = FELT_COLOR & 255;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const n = 0.86 + fractalNoise(x * 0.6, y * 0.6, 3, 2) * 0.28;
      data.set([r * n, g * n, b * n, 255], (y * w + x) * 4);
    }
  }
}

function paintFelt(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  paintPixels(ctx, feltKey(w, h), w, h, (data) => feltPixels(data, w, h));
}

/** Width of the felt texture; its height follows the tray channel's proportions. */
export const FELT_TEXTURE_WIDTH = 1024;
export const feltTextureHeight = (length: number, width: number) => Math.round((FELT_TEXTURE_WIDTH * width) / length);

/** The tray's felt floor, drawn to the channel's extent, with a pressed ring at each slot. */
export function trayFloorTexture(textures: TextureMaker, length: number, width: number, centreX: number): THREE.Texture | null {
  return sceneryCache.get(textures, 'tray-floor', () => {
    const w = FELT_TEXTURE_WIDTH;
    const h = feltTextureHeight(length, width);
    return textures(w, h, (ctx) => {
      paintFelt(ctx, w, h);
      const s = w / length;
      const ringR = 1.2 * s;
      for (let i = 0; i < TRAY_SLOTS; i++) {
        const x = (traySlotX(i) - centreX + length / 2) * s;
        ctx.lineWidth = 3;
        ctx.strokeStyle = 'rgba(0,0,0,0.35)';
        ctx.beginPath();
        ctx.arc(x, h / 2, ringR, 0, Math.PI * 2);
        ctx.stroke();
        ctx.strokeStyle = 'rgba(255,255,255,0.16)';
        ctx.beginPath();
        ctx.arc(x, h / 2 + 2, ringR, 0, Math.PI * 2);
        ctx.stroke();
      }
    });
  });
}

/**
 * Gradients stretched over most of the screen are only ever magnified, where filtering
 * beyond linear changes nothing but costs a software renderer dearly.
 */
function magnifiedOnly(t: THREE.Texture | null): THREE.Texture | null {
  if (t) t.anisotropy = 1;
  return t;
}

export function skyGradientTexture(textures: TextureMaker): THREE.Texture | null {
  return sceneryCache.get(textures, 'sky', () =>
    magnifiedOnly(textures(4, 256, (ctx) => {
      const g = ctx.createLinearGradient(0, 0, 0, 256);
      g.addColorStop(0, css(SKY_TOP));
      g.addColorStop(1, css(SKY_BOTTOM));
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 4, 256);
    })),
  );
}
