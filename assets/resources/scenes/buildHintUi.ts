import type { Node } from '../../../src/platform/scene/Node';
import { uiButton, uiLabel } from './sceneBuilders';

/** The hint button, at the end of the help buttons' row, and the line where the hint speaks. */
export function buildHintUi(UIPlay: Node, helpBar: Node) {
  const hintBtn = uiButton(helpBar, 'hintBtn', '', 'help-btn hint-btn', '提示');
  uiLabel(hintBtn.node, 'caption', '提示', 'help-caption', 16);
  const hintNotice = uiLabel(UIPlay, 'hintNotice', '', 'hint-notice', 17);
  hintNotice.node.active = false;
  const tapHint = uiLabel(UIPlay, 'tapHint', '', 'tap-hint', 16);
  tapHint.node.active = false;
  return { hintBtn, hintNotice, tapHint };
}
