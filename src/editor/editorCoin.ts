import type { Uses } from '../core/GameContext';
import type { Node } from '../platform/scene/Node';
import type { Prefab } from '../platform/resources/Prefab';
import { COIN_SCALE } from '../core/constants';

/**
 * Loads the prefab of a kind for the board, unless the board was replaced meanwhile
 * (another level opened, a new random run, play mode): coins of an earlier board never
 * land on a later one. A failed load creates nothing.
 */
export function loadEditorPrefab(cam: Uses<'director' | 'level' | 'editor'>, kind: string, use: (prefab: Prefab) => void): void {
  const state = cam.editor;
  const run = state.boardRun;
  state.pendingLoads++;
  cam.director.resources.load<Prefab>(`coins/${kind}`, (err, prefab) => {
    if (run !== state.boardRun) return;
    state.pendingLoads--;
    if (err || !prefab || cam.level.scene !== 'make') return;
    use(prefab);
  });
}

/** As loadEditorPrefab, with a new coin made from it. */
export function loadEditorCoin(cam: Uses<'director' | 'level' | 'editor'>, kind: string, use: (node: Node) => void): void {
  loadEditorPrefab(cam, kind, (prefab) => use(newCoin(prefab)));
}

/** A coin made from a prefab, at the board's coin size. */
export function newCoin(prefab: Prefab): Node {
  const node = prefab.instantiate();
  node.setScale(COIN_SCALE);
  return node;
}

/** Empties a node of coins; editor coins are destroyed, not pooled. Pending loads for the old board are dropped. */
export function destroyChildren(cam: Uses<'editor'>, parent: Node): void {
  cam.editor.newBoard();
  while (parent.childrenCount > 0) parent.children[parent.childrenCount - 1].destroy();
  if (cam.editor.tmp && !cam.editor.tmp.isValid) cam.editor.tmp = null;
  if (cam.editor.lastModifyCoin && !cam.editor.lastModifyCoin.isValid) cam.editor.lastModifyCoin = null;
}

/** Hides the highlight child of every board coin. */
export function hideSelects(cam: Uses<'board'>): void {
  for (const n of cam.board.nodeWrap.children) {
    const s = n.getChildByName('select');
    if (s) s.active = false;
  }
}
