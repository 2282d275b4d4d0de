import type { Node } from '../../../src/platform/scene/Node';
import { Label } from '../../../src/platform/ui/Label';
import { uiNode, uiLabel, uiButton, uiSlider, uiToggle, uiEditBox } from './sceneBuilders';
import { buildRankPopup } from './buildRankPopup';
import { buildAlertUi } from './buildAlertUi';

/** The 2D layer of the game scene: play bar, editor panel and the loading overlay. */
export function buildGameUi(root: Node) {
  const canvas = uiNode(root, 'Canvas', 'ui-canvas');

  const UIPlay = uiNode(canvas, 'UIPlay', 'ui-play');
  const top = uiNode(UIPlay, 'topBar', 'top-bar');
  const quessLabel = uiLabel(top, 'quessLabel', '第1关', 'level-caption', 22);
  const scoreLabel = uiLabel(top, 'scoreLabel', '得分：0', 'score', 20);
  const maxScoreLabel = uiLabel(top, 'maxScoreLabel', '最高分0', 'best', 16);

  const helps = uiNode(UIPlay, 'helpBar', 'help-bar');
  const help = (name: string, caption: string, labelName: string) => {
    const b = uiButton(helps, name, '', 'help-btn', caption);
    uiLabel(b.node, 'caption', caption, 'help-caption', 16);
    return { button: b, label: uiLabel(b.node, labelName, '1', 'help-count', 13) };
  };
  const { button: randBtn, label: randLimitLabel } = help('randBtn', '洗牌', 'randLimitLabel');
  const { button: redoBtn, label: redoLimitLabel } = help('redoBtn', '撤回', 'redoLimitLabel');
  const { button: pullBtn, label: pullLimitLabel } = help('pullBtn', '移出', 'pullLimitLabel');

  const view = uiNode(UIPlay, 'viewBar', 'view-bar');
  const cameraSlider = uiSlider(view, 'cameraSlider', '镜头远近', 'camera-slider');
  const ifHD = uiToggle(view, 'ifHD', '高清', false, 'hd-toggle');
  const playEditBtn = uiButton(UIPlay, 'playEditBtn', '编辑', 'edit-btn', '编辑关卡').node;
  const rankBtn = uiButton(UIPlay, 'rankBtn', '排行', 'rank-btn', '排行榜').node;

  const UIMake = uiNode(canvas, 'UIMake', 'ui-make');
  const panel = uiNode(UIMake, 'makePanel', 'make-panel');
  const zindex = uiSlider(panel, 'zindex', '层', 'zindex-slider');
  const handle = uiNode(zindex.node, 'Handle', 'slider-handle');
  uiNode(handle, 'Label', 'label handle-label').addComponent(new Label('1', { fontSize: 14 }));
  const xpian = uiToggle(panel, 'xpian', 'X半格');
  const zpian = uiToggle(panel, 'zpian', 'Z半格');
  const underNoMove = uiToggle(panel, 'underNoMove', '被压不能动');
  const ifRandInit = uiToggle(panel, 'ifRandInit', '随机初始化');
  const cat = uiEditBox(panel, 'cat', '种类数', '12');
  const total = uiEditBox(panel, 'total', '份数', '40');
  const frontNumEditBox = uiEditBox(panel, 'frontNumEditBox', '前排数量', '10');
  const initBtn = uiButton(panel, 'initBtn', '随机生成', 'make-btn').node;
  const getQuessBtn = uiButton(panel, 'getQuessBtn', '保存', 'make-btn').node;

  // Before the overlay, so a video's loading overlay covers a dialog that stays open.
  const myAlert = buildAlertUi(canvas);
  const loadingNode = uiNode(canvas, 'loadingNode', 'loading-overlay');
  uiLabel(loadingNode, 'loadingText', '加载中…', 'loading-text', 22);
  const rankPop = buildRankPopup(canvas);

  return {
    UIPlay,
    UIMake,
    quessLabel,
    scoreLabel,
    maxScoreLabel,
    randLimitLabel,
    redoLimitLabel,
    pullLimitLabel,
    randBtn,
    redoBtn,
    pullBtn,
    myAlert,
    cameraSlider,
    ifHD,
    playEditBtn,
    rankBtn,
    zindex,
    xpian,
    zpian,
    underNoMove,
    ifRandInit,
    cat,
    total,
    frontNumEditBox,
    initBtn,
    getQuessBtn,
    loadingNode,
    rankPop,
  };
}
