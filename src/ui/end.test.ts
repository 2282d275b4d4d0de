import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { Button } from '../platform/ui/Button';
import { Label } from '../platform/ui/Label';
import type { Node } from '../platform/scene/Node';

function texts(node: Node, out: string[] = []): string[] {
  const label = node.getComponent(Label);
  if (label) out.push(label.string);
  const button = node.getComponent(Button);
  if (button) out.push(button.text);
  for (const c of node.children) texts(c, out);
  return out;
}

describe('end scene', () => {
  it('shows its texts and the deployment credits; its button starts level 1 again with the stored score', () => {
    const g = createTestGame({
      open: false,
      storage: { nowQuessIndex: '15', score: '480', maxScore: '480' },
      settings: { credits: ['小李', '老王'], creditLine: '某工作室出品', dedication: '给妈妈' },
    });
    g.director.loadScene('end');
    const shown = texts(g.director.scene!);
    for (const t of ['GAMOVER', '再玩一次', '重置关卡，但继承分数', '感谢名单', '小李', '老王', '某工作室出品', '给妈妈']) expect(shown).toContain(t);
    g.director.find('Canvas/panel/Button')!.getComponent(Button)!.click();
    expect(g.storage.getItem('nowQuessIndex')).toBe('0');
    expect(g.director.sceneName).toBe('scene');
    g.settle();
    expect(g.cam.nowQuessIndex).toBe(0);
    expect(g.cam.score).toBe(480);
    expect(g.cam.quessLabel!.string).toBe('第1关');
    expect(g.board()).toHaveLength(18);
  });
});
