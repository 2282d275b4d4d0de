import type { camera } from '../gameplay/camera';
import type { CoinRecord, Level, LevelList } from '../gameplay/levelData';
import { coin } from '../gameplay/coin';
import { editorFields } from './editorFields';
import { putLevel } from './putLevel';
import { askKeepWallLevel } from './rating/askKeepWallLevel';

/** The board as coin records, in child order; a flag the coin lacks is left out. */
export function boardRecords(cam: camera): CoinRecord[] {
  const board = cam.nodeWrap;
  // Covered flags as of now, not as of the last frame: a drop may have come since.
  cam.editor.coverage.compute(board, cam.playMaxY);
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

/**
 * Save: the board replaces the level in the list and the whole list is written. Only a
 * write that storage kept says "保存成功"; otherwise the list in memory goes back to what
 * storage holds and the author is told.
 */
export function getQuessData(cam: camera): void {
  const list = cam.quessData;
  if (!list) {
    cam.myAlert?.open({ content: '关卡列表还没有加载，无法保存。' });
    return;
  }
  const i = cam.nowQuessIndex;
  // Only an open level, or the empty one just past the end, can be saved: a gap would leave holes in the list.
  if (!Number.isInteger(i) || i < 0 || i > list.length) {
    cam.myAlert?.open({ content: '没有打开的关卡，无法保存。' });
    return;
  }
  const records = boardRecords(cam);
  // After the checks: a level the player model almost never wins is kept only if the author says so.
  if (askKeepWallLevel(cam, records, () => storeLevel(cam, list, i, records))) return;
  storeLevel(cam, list, i, records);
}

function storeLevel(cam: camera, list: LevelList, i: number, records: Level): void {
  if (putLevel(cam, list, i, records)) {
    cam.director.platform.env.alert('保存成功');
    return;
  }
  cam.myAlert?.open({ title: '保存失败', content: '本地存储已满或不可用，这次没有保存。之前保存的关卡没有改动。' });
}
