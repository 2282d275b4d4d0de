import type { Uses } from '../core/GameContext';
import { levelProblem, type Level } from '../core/levelData';
import { editorFields } from './editorFields';
import { initPanDataByData } from './initPanDataByData';
import { loadEditorCoin } from './editorCoin';
import { layerOf, maxZindex } from '../core/constants';

/**
 * Opens level `nowQuessIndex` on the board: caption, reference coins, then its coins as
 * their prefabs arrive. False when the list has no such level. A damaged level opens
 * empty, with a notice; the list keeps it as it was until the author saves over it.
 */
export function makeMakeQuess(cam: Uses<'director' | 'board' | 'level' | 'tray' | 'hud' | 'editor'>): boolean {
  const records: unknown = cam.level.quessData?.[cam.level.nowQuessIndex];
  if (records === undefined) {
    cam.director.platform.env.log('不存在关卡');
    return false;
  }
  cam.editor.history.reset();
  const n = cam.level.nowQuessIndex + 1;
  if (cam.hud.quessLabel) cam.hud.quessLabel.string = '编辑第' + n + '关';
  const problem = levelProblem(records, (name) => cam.director.resources.has(`coins/${name}`));
  if (problem) {
    cam.director.platform.env.log(`第${n}关数据有误：${problem}`);
    initPanDataByData(cam, []);
    cam.hud.myAlert?.open({ content: `第${n}关的数据有误（${problem}），按空关卡打开。保存之前，已存的关卡不会改动。` });
    return true;
  }
  const level = records as Level;
  initPanDataByData(cam, level);
  for (const r of level) {
    loadEditorCoin(cam, r.name, (node) => {
      node.setPosition(r.position.x, r.position.y, r.position.z);
      const f = editorFields(node);
      // The height is where the coin is; a layer field that is missing or disagrees would put the slider elsewhere.
      f.zindex = Math.min(maxZindex, Math.max(0, layerOf(r.position.y)));
      if (r.zpian !== undefined) f.zpian = r.zpian;
      if (r.xpian !== undefined) f.xpian = r.xpian;
      cam.board.nodeWrap.addChild(node);
    });
  }
  return true;
}
