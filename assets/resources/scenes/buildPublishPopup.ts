import type { Node } from '../../../src/platform/scene/Node';
import { publishPopup } from '../../../src/editor/publishPopup';
import { TITLE_MAX_CHARS } from '../../../src/backend/levelTitle';
import { uiButton, uiEditBox, uiLabel, uiNode, uiPopup } from './sceneBuilders';

/** The editor's "发布": the title box, what the server said, "发布", "试玩并发布" and close. Hidden at first. */
export function buildPublishPopup(canvas: Node): publishPopup {
  const { component: popup, mask, panel } = uiPopup(canvas, 'publishPopup', 'publish', new publishPopup(), '发布关卡', '关闭发布');
  uiLabel(panel, 'help', '发布前要在试玩里通关这一关：“试玩并发布”通关后自动发布。', 'publish-help', 14);
  const row = uiNode(panel, 'titleRow', 'publish-title-row');
  uiLabel(row, 'caption', '标题', 'publish-caption', 15);
  const titleBox = uiEditBox(row, 'titleBox', '关卡标题', '', 'publish-title-box');
  titleBox.placeholder = `最多${TITLE_MAX_CHARS}个字`;
  // Longer than any good title, so an overlong one is said so instead of cut in silence.
  titleBox.maxLength = TITLE_MAX_CHARS * 4;
  popup.titleBox = titleBox;
  popup.noticeLabel = uiLabel(panel, 'notice', '', 'publish-notice', 14);
  popup.noticeLabel.node.active = false;
  const buttons = uiNode(panel, 'buttons', 'publish-buttons');
  const tryBtn = uiButton(buttons, 'tryPublishBtn', '试玩并发布', 'publish-btn');
  const publishBtn = uiButton(buttons, 'publishBtn', '发布', 'publish-btn');
  const close = uiButton(buttons, 'closeBtn', '关闭', 'publish-btn');
  titleBox.onEditingEnded(() => popup.checkTitle());
  tryBtn.onClick(() => popup.tryAndPublish());
  publishBtn.onClick(() => popup.publish());
  mask.onClick(() => popup.hide());
  close.onClick(() => popup.hide());
  return popup;
}
