import type { Plugin } from 'vite';
import { bakedTextures } from '../../src/art/bakedTextures';
import { encodeJpeg } from './encodeJpeg';
import { virtualModulePlugin } from './virtualModulePlugin';

/**
 * Works out the scene's pixel-by-pixel textures (wood grain, felt) once, at build time, into
 * JPEG files: the page copies those pixels instead of spending most of its start-up computing
 * them. The module `virtual:baked-pixels` lists them as { key, url }.
 */
export function bakePixels(): Plugin {
  let images: { key: string; jpeg: Buffer }[] | null = null;
  const bake = () =>
    (images ??= bakedTextures().map((t) => {
      const data = new Uint8ClampedArray(t.width * t.height * 4);
      t.compute(data);
      return { key: t.key, jpeg: encodeJpeg(t.width, t.height, data) };
    }));
  return virtualModulePlugin('bake-pixels', 'virtual:baked-pixels', (ctx, building) => {
    const entries = bake().map(({ key, jpeg }) => {
      if (!building) return `{ key: ${JSON.stringify(key)}, url: ${JSON.stringify(`data:image/jpeg;base64,${jpeg.toString('base64')}`)} }`;
      const ref = ctx.emitFile({ type: 'asset', name: `${key}.jpg`, source: jpeg });
      return `{ key: ${JSON.stringify(key)}, url: import.meta.ROLLUP_FILE_URL_${ref} }`;
    });
    return `export default [${entries.join(', ')}];`;
  });
}
