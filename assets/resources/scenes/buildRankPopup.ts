import type { Node } from '../../../src/platform/scene/Node';
import { ScrollView } from '../../../src/platform/ui/ScrollView';
import { Sprite } from '../../../src/platform/ui/Sprite';
import type { Picture } from '../../../src/platform/ui/Picture';
import { rank } from '../../../src/ui/rank';
import { uiButton, uiEditBox, uiLabel, uiNode, uiPopup } from './sceneBuilders';
import { NAME_MAX_CHARS } from '../../../src/rules/profileText';

/** The leaderboard button carries the cup picture beside its caption. */
export function addRankIcon(rankBtn: Node, resources: { require<T>(path: string): T }): void {
  uiNode(rankBtn, 'icon', 'rank-icon').addComponent(new Sprite('transparent', null, resources.require<Picture>('sprite/trophy')));
}

/** The leaderboard popup: a shaded backdrop, a wooden panel with a list and a close button. Hidden at first. */
export function buildRankPopup(canvas: Node): rank {
  const { component: popup, mask, panel } = uiPopup(canvas, 'rank', 'rank', new rank(), '排行榜', '关闭排行榜');
  const list = uiNode(panel, 'scrollView', 'rank-list');
  list.addComponent(new ScrollView('排行榜名单'));
  const content = uiNode(list, 'content', 'rank-content', {}, 'ol');
  const item = uiNode(content, 'itemTmp', 'rank-item', {}, 'li');
  item.active = false;
  uiLabel(item, 'name', '', 'rank-name', 16);
  uiLabel(item, 'score', '', 'rank-score', 16);
  popup.noticeLabel = uiLabel(panel, 'empty', '', 'rank-empty', 15);
  popup.meLabel = uiLabel(panel, 'me', '', 'rank-me-line', 15);
  // Without a host profile the player names themself here.
  const nameRow = uiNode(panel, 'nameRow', 'rank-name-row');
  uiLabel(nameRow, 'caption', '我的名字', 'rank-name-caption', 15);
  const nameBox = uiEditBox(nameRow, 'nameBox', '我的名字', '', 'rank-name-box');
  nameBox.placeholder = '起个名字';
  // Longer than any good name, so an overlong one is said so instead of cut in silence.
  nameBox.maxLength = NAME_MAX_CHARS * 4;
  const saveName = uiButton(nameRow, 'saveNameBtn', '保存名字', 'rank-name-save');
  popup.nameRow = nameRow;
  popup.nameBox = nameBox;
  popup.nameNotice = uiLabel(panel, 'nameNotice', '', 'rank-name-notice', 14);
  nameBox.onEditingEnded(() => popup.checkName());
  saveName.onClick(() => popup.saveName());
  const buttons = uiNode(panel, 'buttons', 'rank-buttons');
  const again = uiButton(buttons, 'refreshBtn', '刷新', 'rank-refresh', '刷新排行榜');
  const close = uiButton(buttons, 'closeBtn', '关闭', 'rank-close');
  popup.itemTmp = item;
  mask.onClick(() => popup.hide());
  again.onClick(() => popup.refresh());
  close.onClick(() => popup.hide());
  return popup;
}
