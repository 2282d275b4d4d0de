import { describe, expect, it } from 'vitest';
import { createTestGame, shippedLevels } from '../testing/createTestGame';
import { rec, row } from '../testing/levelFixtures';
import { LOSS_LEVEL, WIN_LEVEL, press, shownDialog } from '../testing/dialogFixture';
import type { LevelList } from '../core/levelData';
import { CELEBRATION_SECONDS } from './winCelebration';

const BROKEN = [rec('coin-999', 0, 0)];

describe('restarting a level', () => {
  it('resets the counters at once and rebuilds 1 s later; the old board takes no taps meanwhile', () => {
    const g = createTestGame({ levels: [LOSS_LEVEL] });
    g.settle();
    const first = g.playable()[0];
    g.tap(first);
    g.advance(0.3);
    Object.assign(g.cam, { randLimit: 0, redoLimit: 0, pullLimit: 0, aliveLimit: 0, score: 30 });
    g.cam.reloadQuess(0);
    expect([g.cam.randLimit, g.cam.redoLimit, g.cam.pullLimit, g.cam.aliveLimit]).toEqual([1, 1, 1, 2]);
    expect(g.cam.randLimitLabel!.string).toBe('1');
    expect(g.storage.getItem('score')).toBe('30');
    expect(g.cam.loadingNode!.active).toBe(true);
    g.tap(g.playable()[0]);
    g.advance(1 - 1e-6);
    expect(g.tray()).toHaveLength(1);
    g.advance(1e-6);
    expect(g.tray()).toEqual([]);
    expect(g.board()).toHaveLength(LOSS_LEVEL.length);
  });
});

describe('whatever storage and the level list hold, the player gets a level to play', () => {
  it.each([
    ['-1', 0],
    ['99', 15],
    ['15', 15],
  ])('a stored level index %s starts level index %d', (stored, index) => {
    const g = createTestGame({ storage: { nowQuessIndex: stored } });
    g.settle();
    expect(g.cam.nowQuessIndex).toBe(index);
    expect(g.cam.quessLabel!.string).toBe(`第${index + 1}关`);
    expect(g.board()).toHaveLength(shippedLevels()[index].length);
    expect(g.storage.getItem('nowQuessIndex')).toBe(String(index));
  });

  it('a level that cannot be built is reported once and the next one that can is played', () => {
    const g = createTestGame({ levels: [WIN_LEVEL, BROKEN, BROKEN, LOSS_LEVEL], storage: { nowQuessIndex: '1' } });
    g.settle();
    expect(g.cam.nowQuessIndex).toBe(3);
    expect(g.board()).toHaveLength(LOSS_LEVEL.length);
    expect(shownDialog(g.cam)?.content).toBe('第2关、第3关数据有误，无法开始，已跳过');
    press(g.cam, 'confirm');
    // Going back to level 1 and winning it skips the two again, without a second report.
    g.cam.nowQuessIndex = 0;
    g.cam.reloadQuess(0);
    g.settle();
    for (const n of g.board()) {
      g.tap(n);
      g.advance(0.3);
    }
    g.advance(0.3 + CELEBRATION_SECONDS);
    expect(shownDialog(g.cam)?.content).toBe('过关了');
    press(g.cam, 'confirm');
    g.advance(3);
    expect(g.cam.nowQuessIndex).toBe(3);
    expect(g.storage.getItem('nowQuessIndex')).toBe('3');
    expect(shownDialog(g.cam)).toBeNull();
    expect(g.env.logs.filter((l) => l.startsWith('关卡数据有误，已跳过'))).toHaveLength(1);
  });

  it('broken levels at the end of the list: the nearest playable level before them, and a win there ends the game', () => {
    const g = createTestGame({ levels: [LOSS_LEVEL, WIN_LEVEL, BROKEN], storage: { nowQuessIndex: '2' } });
    g.settle();
    expect(g.cam.nowQuessIndex).toBe(1);
    press(g.cam, 'confirm'); // the report
    for (const n of g.board()) {
      g.tap(n);
      g.advance(0.3);
    }
    g.advance(0.3 + CELEBRATION_SECONDS);
    expect(g.director.sceneName).toBe('end');
  });

  it('a level without coins counts as won once it is there', () => {
    const g = createTestGame({ levels: [[], WIN_LEVEL] });
    g.settle();
    expect(g.cam.loadingNode!.active).toBe(false);
    expect(g.cam.gamestatus).toBe('over');
    expect(shownDialog(g.cam)?.content).toBe('过关了');
  });

  it('a level list that cannot be loaded says so and offers to try again', () => {
    let fail = true;
    const g = createTestGame({
      levels: () => {
        if (fail) throw new Error('network down');
        return [WIN_LEVEL];
      },
    });
    g.settle();
    expect(g.cam.loadingNode!.active).toBe(false);
    expect(shownDialog(g.cam)).toMatchObject({ content: '关卡数据加载失败，请检查网络后重试', confirm: '重试' });
    press(g.cam, 'confirm');
    g.settle();
    expect(shownDialog(g.cam)?.confirm).toBe('重试'); // still down
    fail = false;
    press(g.cam, 'confirm');
    g.settle();
    expect(shownDialog(g.cam)).toBeNull();
    expect(g.board()).toHaveLength(3);
  });

  const overlayCases: Array<[string, LevelList, (g: ReturnType<typeof createTestGame>) => void]> = [
    ['a next level that cannot be found', [WIN_LEVEL], (g) => g.cam.reloadQuess(1)],
    ['a jump during the rebuild delay', [LOSS_LEVEL, row(['coin-1', 'coin-1', 'coin-1'])], (g) => (g.cam.reloadQuess(0), g.advance(1.01), g.cam.nextPlayQuess())],
    ['a restart of an empty level', [[], WIN_LEVEL], (g) => g.cam.reloadQuess(0)],
  ];
  it.each(overlayCases)('the overlay lifts after %s', (_what, levels, act) => {
    const g = createTestGame({ levels });
    g.settle();
    act(g);
    g.advance(3);
    expect(g.cam.loadingNode!.active).toBe(false);
  });
});
