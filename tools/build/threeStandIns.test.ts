import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { withoutJsonMethods } from './threeFromSource';

function gameSources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return gameSources(p);
    return /\.ts$/.test(f) && !/\.test\.ts$/.test(f) ? [p] : [];
  });
}

describe("three.js parts the page's build leaves out", () => {
  // What would reach a stand-in: a point light (its shadow draws into a cube target) or a
  // material with uniform buffers.
  it.each([
    ['point lights', /\bPointLight\b/],
    ['uniform buffers', /\bUniformsGroup\b|\buniformsGroups\b/],
  ])('no game code uses %s', (_what, pattern) => {
    const users = [...gameSources('src'), ...gameSources('assets')].filter((f) => pattern.test(readFileSync(f, 'utf8')));
    expect(users).toEqual([]);
  });

  it('fail loudly if reached after all, rather than drawing wrong', async () => {
    // Plain JavaScript modules, as three.js's own are.
    const cube: string = './cubeShadowStandIn.js';
    const buffers: string = './uniformsGroupsStandIn.js';
    const { WebGLCubeRenderTarget } = (await import(cube)) as { WebGLCubeRenderTarget: new () => unknown };
    type Groups = { update(): void; bind(): void; dispose(): void };
    const { WebGLUniformsGroups } = (await import(buffers)) as { WebGLUniformsGroups: () => Groups };
    expect(() => new WebGLCubeRenderTarget()).toThrow(/left out of this build/);
    const groups = WebGLUniformsGroups();
    expect(() => groups.update()).toThrow(/left out of this build/);
    expect(() => groups.bind()).toThrow(/left out of this build/);
    expect(() => groups.dispose()).not.toThrow();
  });
});

describe("three.js classes' JSON methods left out", () => {
  const methods = (code: string) => [...code.matchAll(/^\t(?:static )?(\w+)\(/gm)].map((m) => m[1]);

  it.each(['core/Object3D.js', 'materials/Material.js', 'core/BufferGeometry.js', 'textures/Texture.js', 'math/Color.js'])(
    'from %s, and nothing else: every other method stays, every line keeps its place',
    (file) => {
      const code = readFileSync(`node_modules/three/src/${file}`, 'utf8');
      const out = withoutJsonMethods(code);
      expect(methods(code)).toContain('toJSON');
      expect(methods(out)).toEqual(methods(code).filter((m) => m !== 'toJSON' && m !== 'fromJSON'));
      expect(out.split('\n').length).toBe(code.split('\n').length);
      expect(out).not.toMatch(/\btoJSON\(/);
    },
  );

  it('ends a method at its own closing brace, not at a nested one', () => {
    const code = 'class A {\n\n\ttoJSON( meta ) {\n\t\tif ( meta ) {\n\t\t\treturn 1;\n\t\t}\n\t\treturn 2;\n\t}\n\n\tcopy( a ) {\n\t\treturn a;\n\t}\n\n}\n';
    expect(withoutJsonMethods(code)).toBe('class A {\n\n\n\n\n\n\n\n\n\tcopy( a ) {\n\t\treturn a;\n\t}\n\n}\n');
  });
});
