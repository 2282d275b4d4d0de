import type { Node } from '../../../src/platform/scene/Node';
import { uiButton, uiLabel } from './sceneBuilders';

/**
 * The hint button with its count, at the end of the help buttons' row, and the lines where
 * the hint speaks, beneath `popups` (the first of the play layer's popups) so that an open
 * menu covers them.
 */
export function buildHintUi(UIPlay: Node, helpBar: Node, popups: Node) {
  const hintBtn = uiButton(helpBar, 'hintBtn', '', 'help-btn hint-btn', '提示');
  uiLabel(hintBtn.node, 'caption', '提示', 'help-caption', 16);
  const hintLimitLabel = uiLabel(hintBtn.node, 'hintLimitLabel', '1', 'help-count', 13);
  const hintNotice = uiLabel(UIPlay, 'hintNotice', '', 'hint-notice', 17);
  hintNotice.node.active = false;
  const tapHint = uiLabel(UIPlay, 'tapHint', '', 'tap-hint', 16);
  tapHint.node.active = false;
  for (const n of [hintNotice.node, tapHint.node]) n.setSiblingIndex(popups.getSiblingIndex());
  return { hintBtn, hintLimitLabel, hintNotice, tapHint };
}
