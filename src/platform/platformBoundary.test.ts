/*
 * Reads the .ts and .css files under this directory, pulls out their import paths, and fails with
 * a list of the relative ones that resolve outside it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const PLATFORM = dirname(fileURLToPath(import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.(ts|css)$/.test(name) ? [p] : [];
  });
}

/**
 * Three alternatives with a capture group each: the from form, dynamic import(), and a bare
 * side-effect import. A match fills one group.
 */
const IMPORT = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]/gm;

describe('the engine layer', () => {
  it('imports nothing from the game: relative imports stay inside src/platform', () => {
    const leaks: string[] = [];
    for (const file of sources(PLATFORM)) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(IMPORT)) {
        const imported = m[1] ?? m[2] ?? m[3];
        if (!imported.startsWith('.')) continue;
        const target = resolve(dirname(file), imported);
        // From render/a.ts, '../../game/b' comes out as '../game/b' relative to the platform
        // directory, so it is a leak.
        if (relative(PLATFORM, target).startsWith('..')) leaks.push(`${relative(PLATFORM, file)} -> ${imported}`);
      }
    }
    expect(leaks).toEqual([]);
  });
});
