import type { Uses } from '../core/GameContext';
import type { CoinRecord, LevelList } from '../core/levelData';
import { checkLevelForSave, type SaveContext } from './checkLevelForSave';
import { keepUnreadableCopy, unreadableStoredText } from './unreadableStoredList';
import { coin } from '../gameplay/coin';
import { editorFields } from './editorFields';
import { putLevel } from './putLevel';
import { confirmKeepWallLevel } from './rating/confirmKeepWallLevel';
import { boardSnapshot, snapshotKey } from './boardSnapshot';

/** The board as coin records, in child order; a flag the coin lacks is left out. */
export function boardRecords(cam: Uses<'board' | 'level' | 'editor'>): CoinRecord[] {
  const board = cam.board.nodeWrap;
  // Covered flags as of now, not as of the last frame: a drop may have come since.
  cam.editor.coverage.compute(board, cam.level.playMaxY);
  const out: CoinRecord[] = [];
  for (const n of board.children) {
    if (n === cam.editor.unplaced) continue;
    const p = n.position;
    const f = editorFields(n);
    const r: Record<string, unknown> = {
      position: { x: p.x + 0, y: p.y, z: p.z + 0 },
      name: n.name,
      ifUnder: n.getComponent(coin) ? cam.editor.coverage.has(n) : false,
    };
    if (f.zindex !== undefined) r.zindex = f.zindex;
    if (f.xpian !== undefined) r.xpian = f.xpian;
    if (f.zpian !== undefined) r.zpian = f.zpian;
    out.push(r as unknown as CoinRecord);
  }
  return out;
}

/** What the save of the board now would change, for the checks. */
export function saveContext(cam: Uses<'director' | 'level' | 'editor'>): SaveContext {
  return {
    listLength: cam.level.quessData ? cam.level.quessData.length : null,
    index: cam.level.nowQuessIndex,
    pendingLoads: cam.editor.pendingLoads,
    storedUnreadable: unreadableStoredText(cam.director.platform.storage) !== null,
  };
}

/**
 * Save: the board replaces the level in the list and the whole list is written, once the
 * checks allow it and the author has confirmed each warning. The level saved is the board
 * as it was at the press. Only a write that storage kept says "保存成功" (and runs `then`);
 * otherwise the list in memory goes back to what storage holds and the author is told.
 */
export function getQuessData(cam: Uses<'director' | 'board' | 'level' | 'hud' | 'editor'>, then?: () => void): void {
  const records = boardRecords(cam);
  const pressed = snapshotKey(boardSnapshot(cam));
  const verdict = checkLevelForSave(records, saveContext(cam));
  if (!verdict.ok) {
    cam.hud.myAlert?.open({ title: '无法保存', content: verdict.reason });
    return;
  }
  const list = cam.level.quessData!;
  const index = cam.level.nowQuessIndex;
  const run = cam.editor.boardRun;
  const saveChecked = () => {
    // Keys still work while a question is open: save only if the same level is still open.
    if (cam.level.quessData !== list || cam.level.nowQuessIndex !== index || cam.editor.boardRun !== run || cam.level.scene !== 'make') {
      cam.hud.myAlert?.open({ title: '无法保存', content: '打开的关卡已经换了，这次没有保存。' });
      return;
    }
    if (!storeLevel(cam, list, index, records)) return;
    cam.editor.history.saved = pressed;
    then?.();
  };
  // The rating's question comes after the checks' own warnings.
  confirmEach(cam, verdict.warnings, () => confirmKeepWallLevel(cam, records, saveChecked));
}

function confirmEach(cam: Uses<'hud'>, warnings: readonly string[], then: () => void): void {
  if (!warnings.length) return then();
  cam.hud.myAlert?.open({
    title: '保存前确认',
    content: warnings[0],
    needCancel: true,
    confirm: () => confirmEach(cam, warnings.slice(1), then),
  });
}

/** True when storage kept the level. */
function storeLevel(cam: Uses<'director' | 'level' | 'hud' | 'editor'>, list: LevelList, index: number, records: CoinRecord[]): boolean {
  if (!keepUnreadableCopy(cam.director.platform.storage)) {
    cam.hud.myAlert?.open({ title: '保存失败', content: '没能另存原有的关卡数据，为了不丢掉它，这次没有保存。' });
    return false;
  }
  if (putLevel(cam, list, index, records)) {
    cam.director.platform.env.alert('保存成功');
    return true;
  }
  cam.hud.myAlert?.open({ title: '保存失败', content: '本地存储已满或不可用，这次没有保存。之前保存的关卡没有改动。' });
  return false;
}
