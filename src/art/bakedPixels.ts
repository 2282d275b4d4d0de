/**
 * Pixels that pure painting code would otherwise work out at start-up, filled in by the page
 * boot from images the build made with the same code (see tools/bake).
 */
const baked = new Map<string, CanvasImageSource & { width: number; height: number }>();

export function useBakedImage(key: string, image: CanvasImageSource & { width: number; height: number }): void {
  baked.set(key, image);
}

/**
 * Paints the pixels of `key` over the whole of a w × h canvas: the baked image when there is
 * one of that size, else the pixels `compute` works out.
 */
export function paintPixels(ctx: CanvasRenderingContext2D, key: string, w: number, h: number, compute: (data: Uint8ClampedArray) => void): void {
  const ready = baked.get(key);
  if (ready && ready.width === w && ready.height === h) {
    ctx.drawImage(ready, 0, 0);
    return;
  }
  const img = ctx.createImageData(w, h);
  compute(img.data);
  ctx.putImageData(img, 0, 0);
}
