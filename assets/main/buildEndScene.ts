import type { Director } from '../../src/platform/director/Director';
import { Node } from '../../src/platform/scene/Node';
import { Label } from '../../src/platform/ui/Label';
import { uiNode, uiButton } from '../resources/scenes/sceneBuilders';

/**
 * A plain end scene: the heading and a way back to the first level, the stored score
 * kept. The full end scene replaces this file.
 */
export function buildEndScene(director: Director): Node {
  const root = new Node('end');
  const canvas = uiNode(root, 'Canvas', 'ui-canvas end-canvas');
  const box = uiNode(canvas, 'box', 'dialog-box end-box');
  uiNode(box, 'title', 'label dialog-title').addComponent(new Label('GAMOVER', { fontSize: 30, color: '#5a2d00' }));
  uiNode(box, 'note', 'label dialog-content').addComponent(new Label('重置关卡，但继承分数', { fontSize: 18, color: '#5a2d00' }));
  uiButton(box, 'Button', '再玩一次', 'dialog-btn').onClick(() => {
    director.platform.storage.setItem('nowQuessIndex', '0');
    director.loadScene('scene');
  });
  return root;
}
