import type { Uses } from '../core/GameContext';
import type { Level } from '../core/levelData';
import { destroyChildren, loadEditorPrefab } from './editorCoin';
import { placeReferenceCoin } from './placeReferenceCoin';
import { loadBoardCoinPrefabs } from './loadBoardCoinPrefabs';
import { unlockTray } from '../gameplay/trayGuard';
import { dropWaitingCoins } from '../gameplay/dropWaitingCoins';

/**
 * Empties board and tray area and sets out one reference coin per kind of `records`, in
 * order of first appearance. A level without coins offers every kind, none planned yet,
 * so an author can start placing at once.
 */
export function initPanDataByData(cam: Uses<'director' | 'board' | 'level' | 'tray' | 'editor'>, records: Level): void {
  // Nothing of a play board still in motion may act on the coins about to go.
  cam.level.boardTasks.cancelAll();
  unlockTray(cam.tray);
  dropWaitingCoins(cam.level);
  const counts = new Map<string, number>();
  for (const r of records) counts.set(r.name, (counts.get(r.name) ?? 0) + 1);
  destroyChildren(cam, cam.board.panCoinsWrap);
  destroyChildren(cam, cam.board.nodeWrap);
  cam.director.platform.env.log('各类硬币数量', Object.fromEntries(counts));
  if (records.length === 0) return offerEveryKind(cam);
  [...counts].forEach(([kind, m], j) => loadEditorPrefab(cam, kind, (prefab) => placeReferenceCoin(cam, prefab, j, 0, m)));
}

function offerEveryKind(cam: Uses<'director' | 'board' | 'level' | 'editor'>): void {
  loadBoardCoinPrefabs(cam, (prefabs) => {
    prefabs.sort((a, b) => a.name.localeCompare(b.name, 'en', { numeric: true }));
    prefabs.forEach((prefab, j) => placeReferenceCoin(cam, prefab, j, 0, 0));
  });
}
