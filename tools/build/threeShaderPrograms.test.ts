import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KEPT_SHADER_PROGRAMS, unusedShaderText } from './threeFromSource';

/** The shader program three.js draws each built-in material with. */
const PROGRAM_OF: Record<string, string> = {
  MeshBasicMaterial: 'meshbasic',
  LineBasicMaterial: 'meshbasic',
  MeshLambertMaterial: 'meshlambert',
  MeshPhongMaterial: 'meshphong',
  MeshStandardMaterial: 'meshphysical',
  MeshPhysicalMaterial: 'meshphysical',
  MeshToonMaterial: 'meshtoon',
  MeshMatcapMaterial: 'meshmatcap',
  MeshNormalMaterial: 'meshnormal',
  MeshDepthMaterial: 'depth',
  MeshDistanceMaterial: 'distance',
  LineDashedMaterial: 'linedashed',
  PointsMaterial: 'points',
  SpriteMaterial: 'sprite',
  ShadowMaterial: 'shadow',
};

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.ts$/.test(f) && !/\.test\.ts$/.test(f) ? [p] : [];
  });
}

describe('three.js shader text left out of the page', () => {
  it('keeps the program of every material the game makes', () => {
    const made = new Set<string>();
    for (const file of [...sources('src'), ...sources('assets')]) {
      for (const m of readFileSync(file, 'utf8').matchAll(/new THREE\.(\w+Material)\b/g)) made.add(m[1]);
    }
    expect(made.size).toBeGreaterThan(0);
    for (const material of made) {
      // A material missing here, or one whose program is left out, would draw with empty shaders.
      expect(PROGRAM_OF[material], `${material} has no known program`).toBeDefined();
      expect(KEPT_SHADER_PROGRAMS, `${material} needs ${PROGRAM_OF[material]}`).toContain(PROGRAM_OF[material]);
    }
  });

  it('leaves out no chunk a kept program includes', () => {
    const { programs, chunks } = unusedShaderText();
    expect(programs).not.toContain('meshphysical');
    const kept = KEPT_SHADER_PROGRAMS.map((p) => readFileSync(`node_modules/three/src/renderers/shaders/ShaderLib/${p}.glsl.js`, 'utf8')).join('\n');
    for (const chunk of chunks) expect(kept).not.toContain(`#include <${chunk}>`);
    expect(chunks).toContain('lights_lambert_fragment');
  });
});
