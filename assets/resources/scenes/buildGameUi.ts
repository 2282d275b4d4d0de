import type { Node } from '../../../src/platform/scene/Node';
import { ScrollView } from '../../../src/platform/ui/ScrollView';
import { uiNode, uiLabel, uiButton, uiSlider, uiToggle, uiPopup } from './sceneBuilders';
import { buildRankPopup } from './buildRankPopup';
import { buildSquarePopup, buildTripBar } from './buildSquarePopup';
import { buildPublishPopup } from './buildPublishPopup';
import { buildMakeUi } from './buildMakeUi';
import { buildAlertUi } from './buildAlertUi';
import { playMenu } from '../../../src/ui/playMenu';

/** The 2D layer of the game scene: play bar, editor panel and the loading overlay. */
export function buildGameUi(root: Node) {
  const canvas = uiNode(root, 'Canvas', 'ui-canvas');

  // The caption bar serves both modes: the editor writes its 编辑第n关 there.
  const top = uiNode(canvas, 'topBar', 'top-bar');
  const quessLabel = uiLabel(top, 'quessLabel', '第1关', 'level-caption', 22);
  const scoreLabel = uiLabel(top, 'scoreLabel', '得分：0', 'score', 20);
  const maxScoreLabel = uiLabel(top, 'maxScoreLabel', '最高分0', 'best', 16);

  const UIPlay = uiNode(canvas, 'UIPlay', 'ui-play');
  const helps = uiNode(UIPlay, 'helpBar', 'help-bar');
  const help = (name: string, caption: string, labelName: string) => {
    const b = uiButton(helps, name, '', 'help-btn', caption);
    uiLabel(b.node, 'caption', caption, 'help-caption', 16);
    return { button: b, label: uiLabel(b.node, labelName, '1', 'help-count', 13) };
  };
  const { button: randBtn, label: randLimitLabel } = help('randBtn', '洗牌', 'randLimitLabel');
  const { button: redoBtn, label: redoLimitLabel } = help('redoBtn', '撤回', 'redoLimitLabel');
  const { button: pullBtn, label: pullLimitLabel } = help('pullBtn', '移出', 'pullLimitLabel');

  const playEditBtn = uiButton(UIPlay, 'playEditBtn', '编辑', 'edit-btn').node;
  const rankBtn = uiButton(UIPlay, 'rankBtn', '排行', 'rank-btn', '排行榜').node;
  const squareBtn = uiButton(UIPlay, 'squareBtn', '玩家关卡', 'square-btn');
  const { menuBtn, menu, cameraSlider, musicToggle, soundToggle, ifHD, tripBar } = buildPlayMenu(UIPlay);

  const make = buildMakeUi(canvas);

  // Under the dialog: "删除" asks over the square.
  const squarePop = buildSquarePopup(canvas);
  // Before the overlay, so a video's loading overlay covers a dialog that stays open.
  const myAlert = buildAlertUi(canvas);
  const loadingNode = uiNode(canvas, 'loadingNode', 'loading-overlay');
  uiLabel(loadingNode, 'loadingText', '加载中…', 'loading-text', 22);
  const rankPop = buildRankPopup(canvas);
  const publishPop = buildPublishPopup(canvas);

  return {
    UIPlay,
    helpBar: helps,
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
    musicToggle,
    soundToggle,
    playEditBtn,
    rankBtn,
    menuBtn,
    menu,
    ...make,
    loadingNode,
    rankPop,
    squareBtn,
    squarePop,
    publishPop,
    tripBar,
  };
}

/**
 * The menu button and its popup, last in the play layer so that the open menu covers
 * the help buttons too. The switches and the camera slider live in it, off the board.
 */
function buildPlayMenu(UIPlay: Node) {
  const menuBtn = uiButton(UIPlay, 'menuBtn', '菜单', 'menu-btn');
  const { component: menu, mask, panel } = uiPopup(UIPlay, 'playMenu', 'menu', new playMenu(), '菜单', '关闭菜单');
  const restartBtn = uiButton(panel, 'restartBtn', '重开本关', 'menu-wide');
  const tripBar = buildTripBar(UIPlay, panel);
  const switches = uiNode(panel, 'switchRow', 'menu-row');
  const musicToggle = uiToggle(switches, 'musicToggle', '音乐', true, 'sound-toggle');
  const soundToggle = uiToggle(switches, 'soundToggle', '音效', true, 'sound-toggle');
  const ifHD = uiToggle(switches, 'ifHD', '高清', false, 'hd-toggle');
  const view = uiNode(panel, 'viewRow', 'menu-row');
  const cameraSlider = uiSlider(view, 'cameraSlider', '镜头远近', 'camera-slider');
  const levelsTitle = uiLabel(panel, 'levelsTitle', '选择关卡', 'menu-caption', 15);
  const list = uiNode(panel, 'levelList', 'menu-levels');
  menu.levelSection = [levelsTitle.node, list];
  list.addComponent(new ScrollView('选择关卡'));
  menu.levelGrid = uiNode(list, 'content', 'menu-level-grid');
  menu.makeLevelButton = (grid, i, current) => uiButton(grid, `level${i + 1}`, String(i + 1), current ? 'menu-level menu-level-now' : 'menu-level', `第${i + 1}关`);
  const close = uiButton(panel, 'closeBtn', '关闭', 'menu-wide');
  mask.onClick(() => menu.close());
  close.onClick(() => menu.close());
  restartBtn.onClick(() => menu.restartLevel());
  menuBtn.onClick(() => menu.open());
  return { menuBtn: menuBtn.node, menu, cameraSlider, musicToggle, soundToggle, ifHD, tripBar };
}
