import type { Uses } from '../core/GameContext';
import { layerHeight, panTop, perCeil } from '../core/constants';
import { destroyChildren, loadEditorCoin } from './editorCoin';
import { editorFields } from './editorFields';
import { intSplit } from './intSplit';
import { makeRandomArr } from './makeRandomArr';
import { placeReferenceCoin } from './placeReferenceCoin';
import { loadBoardCoinPrefabs } from './loadBoardCoinPrefabs';
import { MAX_FRONT_NUM, MAX_TRIPLES, readGenerator, type GeneratorTexts } from './generatorFields';
import { setRandCoin } from './setRandCoin';
import { randomNum } from '../core/randomNum';

/**
 * One run of the random level generator: K kinds, T triples split into quotas, one
 * reference coin per kind and, with placement on, the coins: the first ones in two
 * front piles, the rest scattered. A new run drops what an earlier one still had loading.
 * Over a board with coins it asks first.
 */
export function initRandPanData(cam: Uses<'director' | 'board' | 'level' | 'hud' | 'editor'>): void {
  const { K, T, front } = readGenerator(generatorTexts(cam));
  const refusal = runRefusal(T, K, front);
  if (refusal) {
    cam.hud.myAlert?.open({ title: '提示', content: refusal, confirmTxt: '好的' });
    return;
  }
  const placed = cam.board.nodeWrap.children.some((n) => n !== cam.editor.unplaced);
  if (!placed) return startRun(cam, T, K, front);
  cam.hud.myAlert?.open({
    content: '随机生成会替换棋盘上的全部硬币，确定吗？（可以撤销）',
    needCancel: true,
    confirm: () => cam.level.scene === 'make' && startRun(cam, T, K, front),
  });
}

function startRun(cam: Uses<'director' | 'board' | 'level' | 'hud' | 'editor'>, T: number, K: number, front: number): void {
  cam.editor.history.due = true;
  cam.editor.frontNum = front;
  cam.editor.mytotal = 0;
  destroyChildren(cam, cam.board.panCoinsWrap);
  destroyChildren(cam, cam.board.nodeWrap);
  const quotas = intSplit(T, K, (lo, hi) => randomNum(cam.director.platform.random, lo, hi));
  const place = cam.editor.ifRandInit?.isChecked ?? false;
  loadBoardCoinPrefabs(cam, (prefabs) => {
    const chosen = makeRandomArr(prefabs, K, () => cam.director.platform.random.next());
    if (!chosen) {
      cam.hud.myAlert?.open({ content: '硬币资源没能全部加载，请再试一次。' });
      return;
    }
    chosen.forEach((prefab, j) => {
      const kind = prefab.name;
      const m = 3 * quotas[j];
      placeReferenceCoin(cam, prefab, j, place ? 0 : m, m);
      if (!place) return;
      for (let k = 0; k < m; k++) {
        if (cam.editor.mytotal < 2 * cam.editor.frontNum) pileCoin(cam, kind);
        else setRandCoin(cam, kind);
      }
    });
  });
}

/** What the generator's boxes hold now. */
export function generatorTexts(cam: Uses<'editor'>): GeneratorTexts {
  return { cat: cam.editor.cat?.string ?? '', total: cam.editor.total?.string ?? '', front: cam.editor.frontNumEditBox?.string ?? '' };
}

/** Why a run with these numbers is refused, as the dialog says it, or null. */
function runRefusal(T: number, K: number, front: number): string | null {
  if (T < K) return '份数不能少于类数';
  if (T > MAX_TRIPLES) return `份数不能多于${MAX_TRIPLES}`;
  if (front < 0) return '前排数量不能少于0';
  if (front > MAX_FRONT_NUM) return `前排数量不能多于${MAX_FRONT_NUM}`;
  return null;
}

/** The next coin of the two front piles: pile A at x = 5 fills first, then pile B at x = -5, one layer each. */
function pileCoin(cam: Uses<'director' | 'board' | 'level' | 'editor'>, kind: string): void {
  const q = cam.editor.mytotal;
  const a = q < cam.editor.frontNum;
  const x = (a ? 2 : -2) * perCeil;
  const h = a ? q : q - cam.editor.frontNum;
  const z = (panTop - 1) * perCeil;
  cam.editor.mytotal += 1;
  loadEditorCoin(cam, kind, (node) => {
    cam.board.nodeWrap.addChild(node);
    editorFields(node).zindex = h;
    node.setPosition(x, layerHeight(h), z);
  });
}
