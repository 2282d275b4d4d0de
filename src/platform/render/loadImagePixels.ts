/**
 * Gets an image's bytes by decoding it to a bitmap, painting that on a detached canvas of the same
 * size and reading the canvas back, four bytes per pixel.
 */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Fetches and decodes an image into its RGBA bytes, exactly as stored (no colour conversion). */
export async function loadImagePixels(win: Window, url: string): Promise<Pixels> {
  const response = await win.fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  const bitmap = await win.createImageBitmap(await response.blob(), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
  const { width, height } = bitmap;
  const canvas = win.document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2D canvas');
  ctx.drawImage(bitmap, 0, 0);
  // The canvas has its own copy by now, so the bitmap's memory can go before the read.
  bitmap.close();
  return { width, height, data: ctx.getImageData(0, 0, width, height).data };
}
