import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';

const THREE_SOURCE = fileURLToPath(new URL('../../node_modules/three/src/Three.js', import.meta.url));

/** The shader text as three.js's own build leaves it: comments and blank lines out. */
export function cleanGlsl(text: string): string {
  return text
    .trim()
    .replace(/\r/g, '')
    .replace(/[ \t]*\/\/.*\n/g, '')
    .replace(/[ \t]*\/\*[\s\S]*?\*\//g, '')
    .replace(/\n{2,}/g, '\n');
}

/**
 * Bundles three.js from its modules rather than its prebuilt file. The prebuilt file keeps
 * every class whose prototype it patches at the top level (keyframe tracks, curves and the
 * like) whether the game uses them or not; from the modules, what nothing imports is left
 * out. The shader modules get the clean-up three.js's own build gives them.
 */
export function threeFromSource(): Plugin {
  return {
    name: 'three-from-source',
    enforce: 'pre',
    config: () => ({ resolve: { alias: [{ find: /^three$/, replacement: THREE_SOURCE }] } }),
    transform(code, id) {
      if (!/three\/src\/.*\.glsl\.js$/.test(id)) return null;
      return { code: code.replace(/\/\* glsl \*\/`(.*?)`/gs, (_m, body: string) => JSON.stringify(cleanGlsl(body))), map: null };
    },
  };
}
