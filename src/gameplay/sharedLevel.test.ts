import { describe, expect, it } from 'vitest';
import { createTestGame, shippedLevels } from '../testing/createTestGame';
import { row } from '../testing/levelFixtures';
import { encodeLevel } from '../share/levelCode';
import { Button } from '../platform/ui/Button';

const shared = encodeLevel(row(['coin-20', 'coin-20', 'coin-20']));
const CODE = shared.ok ? shared.code : '';

describe('a page opened with ?level=CODE', () => {
  it('reads the address once a page: the end scene’s replay starts the player’s own game', () => {
    const g = createTestGame({ query: `level=${CODE}`, storage: { nowQuessIndex: '5', score: '70' } });
    g.settle();
    expect(g.cam.quessLabel!.string).toBe('分享关卡');
    g.director.loadScene('end');
    g.director.find('Canvas/panel/Button')!.getComponent(Button)!.click();
    g.settle();
    expect(g.cam.quessLabel!.string).toBe('第1关');
    expect(g.cam.score).toBe(70);
    expect(g.board()).toHaveLength(shippedLevels()[0].length);
  });
});
