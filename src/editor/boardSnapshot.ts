import type { Uses } from '../core/GameContext';
import type { Prefab } from '../platform/resources/Prefab';
import { coin } from '../gameplay/coin';
import { destroyChildren, loadEditorPrefab, newCoin } from './editorCoin';
import { editorFields } from './editorFields';
import { placeReferenceCoin } from './placeReferenceCoin';
import { synStatus } from './synStatus';

interface CoinShot {
  name: string;
  x: number;
  y: number;
  z: number;
  zindex?: number;
  xpian?: boolean;
  zpian?: boolean;
}
interface RefShot {
  name: string;
  planned: number;
  x: number;
  y: number;
  z: number;
}
/** What an author edits: the board's coins and the reference coins with their plans. */
export interface BoardSnapshot {
  coins: CoinShot[];
  refs: RefShot[];
}

/** The board as it is now; a new coin no drag has put anywhere yet is not part of it. */
export function boardSnapshot(cam: Uses<'board' | 'editor'>): BoardSnapshot {
  const coins: CoinShot[] = [];
  for (const n of cam.board.nodeWrap.children) {
    if (n === cam.editor.unplaced) continue;
    const p = n.position;
    const f = editorFields(n);
    coins.push({ name: n.name, x: p.x + 0, y: p.y, z: p.z + 0, zindex: f.zindex, xpian: f.xpian, zpian: f.zpian });
  }
  const refs: RefShot[] = [];
  for (const n of cam.board.panCoinsWrap.children) {
    const c = n.getComponent(coin);
    if (!c?.static) continue;
    const p = n.position;
    refs.push({ name: n.name, planned: c.staticPanNum, x: p.x, y: p.y, z: p.z });
  }
  // Loads land in any order: the same board must read the same.
  const order = (a: { name: string; x: number; y: number; z: number }, b: typeof a) =>
    a.name.localeCompare(b.name) || a.x - b.x || a.y - b.y || a.z - b.z;
  coins.sort(order);
  refs.sort(order);
  return { coins, refs };
}

export function snapshotKey(s: BoardSnapshot): string {
  return JSON.stringify(s);
}

/** Puts a snapshot back on the board, replacing what is there; loads still pending for the old board are dropped. */
export function restoreBoard(cam: Uses<'director' | 'board' | 'level' | 'editor'>, s: BoardSnapshot): void {
  destroyChildren(cam, cam.board.panCoinsWrap);
  destroyChildren(cam, cam.board.nodeWrap);
  cam.editor.tmp = null;
  cam.editor.lastModifyCoin = null;
  cam.editor.unplaced = null;
  cam.editor.pickedFrom = null;
  s.refs.forEach((r, j) =>
    withPrefab(cam, r.name, (prefab) => placeReferenceCoin(cam, prefab, j, 0, r.planned).setPosition(r.x, r.y, r.z)),
  );
  for (const c of s.coins) {
    withPrefab(cam, c.name, (prefab) => {
      const node = newCoin(prefab);
      node.setPosition(c.x, c.y, c.z);
      const f = editorFields(node);
      if (c.zindex !== undefined) f.zindex = c.zindex;
      if (c.xpian !== undefined) f.xpian = c.xpian;
      if (c.zpian !== undefined) f.zpian = c.zpian;
      cam.board.nodeWrap.addChild(node);
    });
  }
  // The counters read right at once, not a frame later.
  synStatus(cam);
}

/** Prefabs are in memory once the editor is up, so an undo is immediate; a real load still works. */
function withPrefab(cam: Uses<'director' | 'level' | 'editor'>, kind: string, use: (prefab: Prefab) => void): void {
  const ready = cam.director.resources.get<Prefab>(`coins/${kind}`);
  if (ready) use(ready);
  else loadEditorPrefab(cam, kind, use);
}
