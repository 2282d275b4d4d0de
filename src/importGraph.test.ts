import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { folderOf, importCircles, importersOf, readImportGraph } from '../tools/imports/importGraph';

const graph = readImportGraph(fileURLToPath(new URL('.', import.meta.url)));

describe('the import graph of the game', () => {
  it('has no circle that spans two folders', () => {
    const across = importCircles(graph).filter((c) => new Set(c.map(folderOf)).size > 1);
    expect(across).toEqual([]);
  });

  it('keeps the leaf a leaf: core imports only the engine, the rules and itself', () => {
    const leaks = [...graph]
      .filter(([file]) => folderOf(file) === 'core')
      .flatMap(([file, targets]) => targets.filter((t) => !['core', 'platform', 'rules'].includes(folderOf(t))).map((t) => `${file} -> ${t}`));
    expect(leaks).toEqual([]);
  });

  it('has the controller imported only by its own wiring', () => {
    expect(importersOf(graph, 'gameplay/camera.ts')).toEqual(CONTROLLER_WIRING);
  });
});

/** The facade's wiring: the boots, the debug probe and the scene's own bindings. */
const CONTROLLER_WIRING: string[] = [];
