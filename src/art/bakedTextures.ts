/*
 * Lists the wood-grain and felt images that can be painted ahead of time, each with its key, its
 * size and the function that fills its pixels. Key and function take the same arguments, so a
 * lookup by key matches what the function would paint.
 */
import { WOOD_GRAINS, feltKey, feltPixels, feltTextureHeight, FELT_TEXTURE_WIDTH } from './sceneryTextures';
import { woodGrainKey, woodGrainPixels } from './woodGrain';
import { CHANNEL_LENGTH, TRAY_CHANNEL_HALF_WIDTH } from './trayArt';

export interface BakedPixels {
  key: string;
  width: number;
  height: number;
  compute(data: Uint8ClampedArray): void;
}

/** The pixel-by-pixel painting the scene does: worked out at build time instead of at start-up. */
export function bakedTextures(): BakedPixels[] {
  // Worked out once, so the felt's key, its stated height and its painter cannot disagree.
  const feltHeight = feltTextureHeight(CHANNEL_LENGTH, 2 * TRAY_CHANNEL_HALF_WIDTH);
  return [
    ...WOOD_GRAINS.map((g) => ({
      key: woodGrainKey(g.width, g.height, g.palette, g.options),
      width: g.width,
      height: g.height,
      compute: (data: Uint8ClampedArray) => woodGrainPixels(data, g.width, g.height, g.palette, g.options),
    })),
    { key: feltKey(FELT_TEXTURE_WIDTH, feltHeight), width: FELT_TEXTURE_WIDTH, height: feltHeight, compute: (data: Uint8ClampedArray) => feltPixels(data, FELT_TEXTURE_WIDTH, feltHeight) },
  ];
}
