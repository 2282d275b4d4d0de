import type { Node } from '../../../src/platform/scene/Node';
import { ScrollView } from '../../../src/platform/ui/ScrollView';
import { levelSquare, SQUARE_ORDERS } from '../../../src/ui/levelSquare';
import { REPORT_REASONS, tripBar } from '../../../src/ui/tripBar';
import { uiButton, uiEditBox, uiLabel, uiNode, uiPopup } from './sceneBuilders';

/** The level square ("玩家关卡"): tabs of lists, the rows with their pictures, paging and the box that opens a level by its id. Hidden at first. */
export function buildSquarePopup(canvas: Node): levelSquare {
  const { component: square, mask, panel } = uiPopup(canvas, 'levelSquare', 'square', new levelSquare(), '玩家关卡', '关闭玩家关卡');
  const tabs = uiNode(panel, 'tabs', 'square-tabs');
  square.tabs = SQUARE_ORDERS.map((o) => uiButton(tabs, `tab-${o.order}`, o.caption, 'square-tab'));
  const list = uiNode(panel, 'scrollView', 'square-list');
  list.addComponent(new ScrollView('玩家关卡列表'));
  square.list = uiNode(list, 'content', 'square-content', {}, 'ul');
  square.noticeLabel = uiLabel(panel, 'notice', '', 'square-notice', 15);
  const paging = uiNode(panel, 'paging', 'square-paging');
  square.prevBtn = uiButton(paging, 'prevBtn', '上一页', 'square-page-btn');
  square.pageLabel = uiLabel(paging, 'page', '第1页', 'square-page', 15);
  square.nextBtn = uiButton(paging, 'nextBtn', '下一页', 'square-page-btn');
  const byId = uiNode(panel, 'byId', 'square-id-row');
  const idBox = uiEditBox(byId, 'idBox', '关卡号', '', 'square-id-box');
  idBox.placeholder = '输入关卡号';
  // A whole link may be pasted.
  idBox.maxLength = 400;
  square.idBox = idBox;
  const openBtn = uiButton(byId, 'openBtn', '打开', 'square-open', '打开这个关卡号');
  const close = uiButton(panel, 'closeBtn', '关闭', 'square-close');
  openBtn.onClick(() => square.openTyped());
  mask.onClick(() => square.hide());
  close.onClick(() => square.hide());
  return square;
}

/**
 * Like and report of a published level while it is played, in the play menu (the largest
 * boards leave no room for them on the play screen): its title, "点赞", "举报" or the
 * report's reasons, and what they got.
 */
export function buildTripBar(UIPlay: Node, menuPanel: Node): tripBar {
  const bar = uiNode(menuPanel, 'tripBar', 'trip-bar');
  bar.active = false;
  const trip = UIPlay.addComponent(new tripBar());
  trip.bar = bar;
  trip.titleLabel = uiLabel(bar, 'title', '', 'trip-title', 15);
  const actions = uiNode(bar, 'actions', 'trip-row');
  trip.actionRow = actions;
  trip.likeBtn = uiButton(actions, 'likeBtn', '点赞', 'trip-btn');
  trip.reportBtn = uiButton(actions, 'reportBtn', '举报', 'trip-btn');
  const reasons = uiNode(bar, 'reasons', 'trip-row');
  reasons.active = false;
  trip.reasonRow = reasons;
  trip.reasonBtns = REPORT_REASONS.map((r) => uiButton(reasons, `reason-${r.reason}`, r.caption, 'trip-btn', `举报理由：${r.caption}`));
  trip.noticeLabel = uiLabel(bar, 'tripNotice', '', 'trip-notice', 15);
  trip.noticeLabel.node.active = false;
  return trip;
}
