import jpeg from 'jpeg-js';

/**
 * Baked wood and felt as baseline JPEG: every browser and the hosts' image loaders decode
 * it, and at this quality the grain looks the same at the size it is drawn, for a sixth
 * of the lossless bytes. Alpha is dropped: these textures are opaque.
 */
export const BAKED_JPEG_QUALITY = 90;

export function encodeJpeg(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray, quality = BAKED_JPEG_QUALITY): Buffer {
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) throw new Error('a baked JPEG must be opaque');
  const data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  return Buffer.from(jpeg.encode({ data, width, height }, quality).data);
}
