import type { Plugin } from 'vite';
import { EXTRUDED_MAKERS } from '../../src/art/extrudedMakers';
import { packGeometries } from '../../src/art/extrudedGeometry';
import { virtualModulePlugin } from './virtualModulePlugin';

/**
 * Extrudes the scenery's outlines once, at build time, into one file of floats: the page
 * then carries neither three.js's extrusion and triangulation code nor the time they take.
 * The module `virtual:baked-geometry` gives { url, entries }.
 */
export function bakeGeometry(): Plugin {
  let packed: ReturnType<typeof packGeometries> | null = null;
  const bake = () => (packed ??= packGeometries(Object.entries(EXTRUDED_MAKERS).map(([key, make]) => [key, make()])));
  return virtualModulePlugin('bake-geometry', 'virtual:baked-geometry', (ctx, building) => {
    const { data, entries } = bake();
    const bytes = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
    const url = building
      ? `import.meta.ROLLUP_FILE_URL_${ctx.emitFile({ type: 'asset', name: 'scenery-geometry.bin', source: bytes })}`
      : JSON.stringify(`data:application/octet-stream;base64,${bytes.toString('base64')}`);
    return `export default { url: ${url}, entries: ${JSON.stringify(entries)} };`;
  });
}
