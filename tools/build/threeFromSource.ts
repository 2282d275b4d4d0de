import type { Plugin } from 'vite';
import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const THREE_SRC = fileURLToPath(new URL('../../node_modules/three/src/', import.meta.url));
const stand = (file: string) => fileURLToPath(new URL(file, import.meta.url));
/** Modules of three.js the page gets in a smaller form: [what imports it, its import, the stand-in]. */
const STAND_INS: [importer: string, source: string, file: string][] = [
  ['renderers/WebGLRenderer.js', './webxr/WebXRManager.js', stand('./webXRStandIn.js')],
  ['renderers/WebGLRenderer.js', './webgl/WebGLEnvironments.js', stand('./environmentsStandIn.js')],
  ['renderers/webgl/WebGLShadowMap.js', '../WebGLCubeRenderTarget.js', stand('./cubeShadowStandIn.js')],
  ['renderers/WebGLRenderer.js', './webgl/WebGLUniformsGroups.js', stand('./uniformsGroupsStandIn.js')],
  ['extras/core/CurvePath.js', '../curves/Curves.js', stand('./curvesOfPaths.js')],
  ['geometries/ExtrudeGeometry.js', '../extras/curves/Curves.js', stand('./curvesOfPaths.js')],
];
const SHADERS = `${THREE_SRC}renderers/shaders/`;

/**
 * The shader programs of three.js the game draws with: MeshBasicMaterial and
 * LineBasicMaterial (meshbasic), MeshStandardMaterial (meshphysical), PointsMaterial,
 * SpriteMaterial, texture backgrounds and the shadow pass's depth. The others' shader text
 * is left out of the page; threeShaderPrograms.test.ts keeps this list in step with the
 * materials the code makes.
 */
export const KEPT_SHADER_PROGRAMS = ['meshbasic', 'meshphysical', 'points', 'sprite', 'background', 'depth'];

/** The shader text as three.js's own build leaves it: comments and blank lines out. */
export function cleanGlsl(text: string): string {
  return text
    .trim()
    .replace(/\r/g, '')
    .replace(/[ \t]*\/\/.*\n/g, '')
    .replace(/[ \t]*\/\*[\s\S]*?\*\//g, '')
    .replace(/\n{2,}/g, '\n');
}

const glslFiles = (dir: string) => readdirSync(`${SHADERS}${dir}`).filter((f) => f.endsWith('.glsl.js')).map((f) => f.replace('.glsl.js', ''));
const glslText = (dir: string, name: string) => readFileSync(`${SHADERS}${dir}/${name}.glsl.js`, 'utf8');

/** Shader programs and chunks no kept program includes, directly or through other chunks. */
export function unusedShaderText(kept: readonly string[] = KEPT_SHADER_PROGRAMS): { programs: string[]; chunks: string[] } {
  const chunks = glslFiles('ShaderChunk');
  const includes = (text: string) => [...text.matchAll(/#include <(\w+)>/g)].map((m) => m[1]);
  const reach = (roots: string[]) => {
    const seen = new Set<string>();
    const visit = (text: string) => {
      for (const name of includes(text)) {
        if (seen.has(name) || !chunks.includes(name)) continue;
        seen.add(name);
        visit(glslText('ShaderChunk', name));
      }
    };
    for (const r of roots) visit(glslText('ShaderLib', r));
    return seen;
  };
  const programs = glslFiles('ShaderLib').filter((p) => !kept.includes(p));
  const needed = reach([...kept]);
  // Chunks the renderer's own code asks for by name stay whatever the programs include.
  return { programs, chunks: [...reach(programs)].filter((c) => !needed.has(c) && !NAMED_BY_RENDERER.has(c)) };
}

const NAMED_BY_RENDERER = new Set(['colorspace_pars_fragment', 'tonemapping_pars_fragment', 'default_vertex', 'default_fragment']);

const JSON_METHOD = /\n\t(?:toJSON|fromJSON)\([^)\n]*\) \{\n[\s\S]*?\n\t\}\n/g;

/**
 * A three.js module without its classes' toJSON and fromJSON methods: the game never saves
 * or revives a scene, and nothing else calls them. A method is one tab in, its body deeper
 * (three.js's own layout); it gives way to as many line breaks, so the lines after it keep
 * their places.
 */
export function withoutJsonMethods(code: string): string {
  return code.replace(JSON_METHOD, (method) => '\n'.repeat(method.split('\n').length - 1));
}

/**
 * Bundles three.js from its modules rather than its prebuilt file. The prebuilt file keeps
 * every class whose prototype it patches at the top level (keyframe tracks, curves and the
 * like) whether the game uses them or not; from the modules, what nothing imports is left
 * out. The shader modules get the clean-up three.js's own build gives them, and the text of
 * programs the game never draws with is left out. A few parts the game never uses give way
 * to stand-ins (STAND_INS): the renderer's XR manager, its environment-map converters and
 * uniform buffers, the point-light shadows' cube targets, and the 3D curves that only
 * reviving curves from JSON would need; the classes' JSON methods are left out.
 */
export function threeFromSource(): Plugin {
  const unused = unusedShaderText();
  const empty = new Set([...unused.programs.map((p) => `ShaderLib/${p}`), ...unused.chunks.map((c) => `ShaderChunk/${c}`)]);
  return {
    name: 'three-from-source',
    enforce: 'pre',
    config: () => ({ resolve: { alias: [{ find: /^three$/, replacement: `${THREE_SRC}Three.js` }] } }),
    resolveId(source, importer) {
      const hit = importer && STAND_INS.find(([from, what]) => source === what && importer.endsWith(`three/src/${from}`));
      return hit ? hit[2] : null;
    },
    transform(code, id) {
      const m = /three\/src\/renderers\/shaders\/(Shader(?:Lib|Chunk)\/\w+)\.glsl\.js$/.exec(id);
      if (!m) return id.includes('/three/src/') && /\n\t(?:to|from)JSON\(/.test(code) ? { code: withoutJsonMethods(code), map: null } : null;
      if (empty.has(m[1])) return { code: m[1].startsWith('ShaderLib') ? 'export const vertex = "";\nexport const fragment = "";\n' : 'export default "";\n', map: null };
      return { code: code.replace(/\/\* glsl \*\/`(.*?)`/gs, (_m, body: string) => JSON.stringify(cleanGlsl(body))), map: null };
    },
  };
}
