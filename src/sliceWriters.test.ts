/*
 * Walks the TypeScript sources under this folder, test and declaration files left out, and matches
 * their text against a pattern for direct writes to a slice's fields. Each write found outside the
 * slice's owning folder is collected, and one such entry fails the test.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));

/** The folder that writes each slice's fields; the board's nodes are bound by the scenes alone. */
const OWNER: Record<string, string | null> = {
  config: 'settings',
  board: null,
  level: 'gameplay',
  tray: 'gameplay',
  helps: 'helps',
  editor: 'editor',
  hud: 'ui',
  view: 'ui',
};

function production(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return name === 'testing' ? [] : production(p);
    return name.endsWith('.ts') && !/\.(test|d)\.ts$/.test(name) ? [p] : [];
  });
}

// `x.level.nowQuessIndex = …`, `x.tray.clickingCoin++`: a slice's own field, not a field of what it holds.
const WRITE = /\.(config|board|level|tray|helps|editor|hud|view)\.(\w+)\s*(?:=(?!=)|\+\+|--|\+=|-=)/g;

describe('the state slices', () => {
  it('have each field written only by the folder that owns the slice; others call its setters', () => {
    const strays: string[] = [];
    for (const file of production(SRC)) {
      // For a file directly in SRC this is its own file name, which equals no owner, so a matched
      // write there is a stray.
      const folder = relative(SRC, file).split(/[\\/]/)[0];
      if (folder === 'core' || relative(SRC, file) === join('gameplay', 'camera.ts')) continue;
      for (const m of readFileSync(file, 'utf8').matchAll(WRITE)) {
        // A null owner equals no folder, so matched `board` writes are strays wherever this loop
        // finds them.
        if (OWNER[m[1]] !== folder) strays.push(`${relative(SRC, file)}: ${m[0]}`);
      }
    }
    expect(strays).toEqual([]);
  });
});
