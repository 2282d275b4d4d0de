import type { Node } from '../../../src/platform/scene/Node';
import { uiButton, uiLabel } from './sceneBuilders';

/** The hint button of the play screen and the line where the hint speaks. */
export function buildHintUi(UIPlay: Node) {
  const hintBtn = uiButton(UIPlay, 'hintBtn', '', 'hint-btn', '提示');
  uiLabel(hintBtn.node, 'caption', '提示', 'help-caption', 16);
  const hintNotice = uiLabel(UIPlay, 'hintNotice', '', 'hint-notice', 17);
  hintNotice.node.active = false;
  return { hintBtn, hintNotice };
}
