import type { Node } from '../../../src/platform/scene/Node';
import { Label } from '../../../src/platform/ui/Label';
import { UiTransform } from '../../../src/platform/ui/UiTransform';
import { uiNode, uiLabel, uiButton, uiSlider, uiToggle, uiEditBox } from './sceneBuilders';
import { MAX_LEVEL_TEXT_LENGTH } from '../../../src/share/levelCode';

/** What a test play does to the kinds, in the editor's help. */
export const DEAL_HELP = '试玩时位置不变，种类按能赢的顺序重新发';

/**
 * The editor's screen: level steps and save, the placement tools, the random generator
 * and a short key help, laid out around the board (rows above it on narrow screens, a
 * column beside it on wide ones).
 */
export function buildMakeUi(canvas: Node) {
  const UIMake = uiNode(canvas, 'UIMake', 'ui-make');
  const side = uiNode(UIMake, 'makeSide', 'make-side');

  const nav = uiNode(side, 'makeNav', 'make-row make-nav');
  const prevBtn = uiButton(nav, 'prevBtn', '上一关', 'make-btn');
  const nextBtn = uiButton(nav, 'nextBtn', '下一关', 'make-btn');
  const getQuessBtn = uiButton(nav, 'getQuessBtn', '保存', 'make-btn save-btn').node;
  const tryBtn = uiButton(nav, 'tryBtn', '试玩', 'make-btn');
  // Off, the rows below the rating fold away: on a phone they cover the board's back rows.
  const toolsShown = uiToggle(nav, 'toolsShown', '工具', true, 'make-toggle');

  // How hard the board is for the player model (src/editor/rating/levelRating.ts fills it in).
  const rating = uiNode(side, 'makeRating', 'make-row make-box');
  const ratingLine = uiLabel(rating, 'ratingLine', '难度：', 'rating-line', 13);
  const ratingChart = uiNode(rating, 'ratingChart', 'rating-chart');
  // The chart's axes: the share of deals still in play, over the level from its first coins to its last.
  uiLabel(ratingChart, 'chartShare', '仍在局中', 'chart-axis', 14);
  const ratingPlot = uiNode(ratingChart, 'ratingPlot', 'rating-plot');
  const span = uiNode(ratingPlot, 'chartSpan', 'chart-span');
  uiLabel(span, 'chartFirst', '开局', 'chart-axis', 14);
  uiLabel(span, 'chartLast', '终局', 'chart-axis', 14);

  const tools = uiNode(side, 'makeTools', 'make-row make-box');
  const layerRow = uiNode(tools, 'layerRow', 'make-field');
  // A layer at a time by touch; the track spans the layers the board uses.
  const layerDown = uiButton(layerRow, 'layerDown', '−', 'make-btn layer-step', '下一层');
  const zindex = uiSlider(layerRow, 'zindex', '所在层', 'zindex-slider');
  const handle = uiNode(zindex.node, 'Handle', 'slider-handle');
  uiNode(handle, 'Label', 'label handle-label').addComponent(new Label('1', { fontSize: 13 }));
  const layerUp = uiButton(layerRow, 'layerUp', '+', 'make-btn layer-step', '上一层');
  // The buttons beside the layer's, the lower switches after them: rows of one height each.
  const makeUndoBtn = uiButton(tools, 'makeUndoBtn', '撤销', 'make-btn', '撤销 (Ctrl+Z)');
  const makeRedoBtn = uiButton(tools, 'makeRedoBtn', '重做', 'make-btn', '重做 (Ctrl+Shift+Z)');
  // An empty level after the last in one press, not a 下一关 per level. Beside 撤销 and 重做
  // it takes no line of its own: in the level buttons' row it would wrap on a phone.
  const newBtn = uiButton(tools, 'newBtn', '新建关卡', 'make-btn');
  const xpian = uiToggle(tools, 'xpian', 'X半格', false, 'make-toggle');
  const zpian = uiToggle(tools, 'zpian', 'Z半格', false, 'make-toggle');
  const underNoMove = uiToggle(tools, 'underNoMove', '被压不能动', false, 'make-toggle');
  // Tints each board coin by its layer, so a stack reads from above.
  const layerTint = uiToggle(tools, 'layerTint', '按层着色', false, 'make-toggle');

  const gen = uiNode(side, 'makeGen', 'make-row make-box');
  const notes: Label[] = [];
  const field = (name: string, caption: string, text: string) => {
    const f = uiNode(gen, `${name}Field`, 'make-field');
    uiLabel(f, `${name}Caption`, caption, 'make-caption', 13);
    const box = uiEditBox(f, name, caption, text, 'make-number');
    // What the run makes of a text that is not a plain number, beside the box.
    const note = uiLabel(f, `${name}Note`, '', 'make-note', 11);
    note.node.active = false;
    notes.push(note);
    return box;
  };
  const cat = field('cat', '种类数', '12');
  const total = field('total', '份数', '40');
  const frontNumEditBox = field('frontNumEditBox', '前排数量', '10');
  const generatorNotes = { cat: notes[0], total: notes[1], front: notes[2] };
  const ifRandInit = uiToggle(gen, 'ifRandInit', '摆上棋盘', true, 'make-toggle');
  const initBtn = uiButton(gen, 'initBtn', '随机生成', 'make-btn').node;

  const share = uiNode(side, 'makeShare', 'make-row make-box');
  const shareField = uiNode(share, 'shareCodeField', 'make-field');
  uiLabel(shareField, 'shareCaption', '关卡码', 'make-caption', 13);
  const shareCode = uiEditBox(shareField, 'shareCode', '关卡码', '', 'make-code');
  // Every code and link the export makes, whatever the level's size.
  shareCode.maxLength = MAX_LEVEL_TEXT_LENGTH;
  const exportBtn = uiButton(share, 'exportBtn', '导出关卡码', 'make-btn');
  const importBtn = uiButton(share, 'importBtn', '导入关卡码', 'make-btn');
  // Online only: the camera shows it with the other online buttons.
  const publishBtn = uiButton(share, 'publishBtn', '发布', 'make-btn publish-open');

  const keyHelp = uiLabel(side, 'keyHelp', '拖硬币摆放 · 拖出棋盘或拖到红块删除 · WASD/方向键 移动 · Q/E 或滚轮 换层 · X/Y 半格 · Ctrl+Z 撤销 · Ctrl+Shift+Z 重做', 'key-help', 12);
  // Play deals the kinds anew over the places (src/deal/dealLevel.ts): without this line the kinds seem to move at random.
  const dealHelp = uiLabel(side, 'dealHelp', DEAL_HELP, 'key-help', 12);

  // Over the selected coin, its layer; updateMake places it.
  const layerBadge = uiLabel(UIMake, 'layerBadge', '', 'layer-badge', 13);
  layerBadge.node.getComponent(UiTransform)!.usePosition = true;
  layerBadge.node.active = false;
  // On the red block in front of the tray; updateMake keeps it there.
  const deleteLabel = uiLabel(UIMake, 'deleteLabel', '拖到这里删除', 'delete-label', 13);
  deleteLabel.node.getComponent(UiTransform)!.usePosition = true;
  deleteLabel.node.active = false;

  return {
    UIMake,
    prevBtn,
    nextBtn,
    newBtn,
    getQuessBtn,
    tryBtn,
    zindex,
    layerDown,
    layerUp,
    xpian,
    zpian,
    underNoMove,
    layerTint,
    makeUndoBtn,
    makeRedoBtn,
    layerBadge,
    deleteLabel,
    generatorNotes,
    ifRandInit,
    cat,
    total,
    frontNumEditBox,
    initBtn,
    shareCode,
    exportBtn,
    importBtn,
    publishBtn,
    ratingLine,
    ratingChart,
    ratingPlot,
    toolsShown,
    foldable: [tools, gen, share, keyHelp.node, dealHelp.node],
  };
}
