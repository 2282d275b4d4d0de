import type { Node } from '../../../src/platform/scene/Node';
import { Label } from '../../../src/platform/ui/Label';
import { uiNode, uiLabel, uiButton, uiSlider, uiToggle, uiEditBox } from './sceneBuilders';

/** The editor's screen: level steps and save along the top, tools down the side, the key help below. */
export function buildMakeUi(canvas: Node) {
  const UIMake = uiNode(canvas, 'UIMake', 'ui-make');

  const nav = uiNode(UIMake, 'makeNav', 'make-nav');
  const prevBtn = uiButton(nav, 'prevBtn', '上一关', 'make-btn');
  const nextBtn = uiButton(nav, 'nextBtn', '下一关', 'make-btn');
  const getQuessBtn = uiButton(nav, 'getQuessBtn', '保存', 'make-btn save-btn').node;
  const tryBtn = uiButton(nav, 'tryBtn', '试玩', 'make-btn');

  const tools = uiNode(UIMake, 'makeTools', 'make-panel make-tools');
  const layerRow = uiNode(tools, 'layerRow', 'make-row');
  uiLabel(layerRow, 'layerCaption', '层', 'make-caption', 13);
  const zindex = uiSlider(layerRow, 'zindex', '所在层', 'zindex-slider');
  const handle = uiNode(zindex.node, 'Handle', 'slider-handle');
  uiNode(handle, 'Label', 'label handle-label').addComponent(new Label('1', { fontSize: 13 }));
  const xpian = uiToggle(tools, 'xpian', 'X半格');
  const zpian = uiToggle(tools, 'zpian', 'Z半格');
  const underNoMove = uiToggle(tools, 'underNoMove', '被压不能动');

  const gen = uiNode(UIMake, 'makeGen', 'make-panel make-gen');
  const cat = uiEditBox(gen, 'cat', '种类数', '12');
  const total = uiEditBox(gen, 'total', '份数', '40');
  const frontNumEditBox = uiEditBox(gen, 'frontNumEditBox', '前排数量', '10');
  const ifRandInit = uiToggle(gen, 'ifRandInit', '摆上棋盘', true);
  const initBtn = uiButton(gen, 'initBtn', '随机生成', 'make-btn').node;

  uiLabel(
    UIMake,
    'keyHelp',
    '拖动硬币摆放，拖出棋盘删除 · WASD/方向键 移动 · Q/E 或滚轮 换层 · X/Y 半格',
    'key-help',
    12,
  );

  return {
    UIMake,
    prevBtn,
    nextBtn,
    getQuessBtn,
    tryBtn,
    zindex,
    xpian,
    zpian,
    underNoMove,
    ifRandInit,
    cat,
    total,
    frontNumEditBox,
    initBtn,
  };
}
