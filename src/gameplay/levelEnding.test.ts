import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import { fakeHosts, type HostMode } from '../testing/fakeHosts';
import { LOSS_LEVEL, WIN_LEVEL, press, pressHelp, shownDialog } from '../testing/dialogFixture';
import { Button } from '../platform/ui/Button';
import type { Level } from '../core/levelData';
import { CELEBRATION_SECONDS } from './winCelebration';

type End = 'loss' | 'win';
type Press = 'randBtn' | 'redoBtn' | 'pullBtn' | '编辑' | 'next' | 'prev';

/** Plays level `index` to its end and stops the moment the end begins, before its dialog shows. */
function endingGame(end: End, mode: HostMode, levels: Level[] = [WIN_LEVEL, LOSS_LEVEL, WIN_LEVEL]) {
  const hosts = fakeHosts(mode);
  const index = end === 'loss' ? 1 : 0;
  const g = createTestGame({ levels, hosts, storage: { nowQuessIndex: String(index) } });
  g.settle();
  const wanted = end === 'loss' ? 7 : 3;
  for (let i = 0; i < wanted; i++) {
    g.tap(g.playable().find((n) => n.name !== 'coin-8')!);
    if (i < wanted - 1) g.advance(0.3);
  }
  let waited = 0;
  while (g.cam.gamestatus === 'playing' && waited < 1) {
    g.advance(0.01);
    waited += 0.01;
  }
  expect(g.cam.gamestatus).toBe('over');
  expect(g.cam.myAlert!.visible).toBe(false);
  return { g, hosts };
}

function pressNow(g: ReturnType<typeof createTestGame>, what: Press): void {
  if (what === '编辑') g.cam.playEditBtn!.getComponent(Button)!.click();
  else if (what === 'next') g.cam.nextPlayQuess();
  else if (what === 'prev') g.cam.prevPlayQuess();
  else pressHelp(g.cam, what);
}

describe('the end of a level', () => {
  const presses: Press[] = ['randBtn', 'redoBtn', 'pullBtn', '编辑', 'next', 'prev'];
  const cases = (['loss', 'win'] as const).flatMap((end) =>
    (['none', 'wx'] as const).flatMap((mode) => presses.map((what) => [end, mode, what] as const)),
  );
  it.each(cases)('a %s with host %s: %s pressed before the dialog shows does nothing, and the dialog leads on', (end, mode, what) => {
    const { g } = endingGame(end, mode);
    const board = g.board().length;
    const tray = g.tray().length;
    pressNow(g, what);
    g.advance(0.5 + (end === 'win' ? CELEBRATION_SECONDS : 0));
    expect(g.cam.scene).toBe('play');
    expect(shownDialog(g.cam)?.content).toBe(end === 'loss' ? '你失败了' : '过关了');
    expect([g.board().length, g.tray().length]).toEqual([board, tray]);
    expect([g.cam.randLimit, g.cam.redoLimit, g.cam.pullLimit]).toEqual([1, 1, 1]);
    press(g.cam, 'confirm');
    if (end === 'win') {
      expect(g.storage.getItem('nowQuessIndex')).toBe('1');
      g.advance(2);
      expect(g.board()).toHaveLength(LOSS_LEVEL.length);
    } else if (mode === 'wx') expect(shownDialog(g.cam)?.content).toBe('选择再次尝试模式');
    else {
      g.advance(2);
      expect(g.board()).toHaveLength(LOSS_LEVEL.length);
    }
    expect(g.cam.gamestatus === 'playing' || shownDialog(g.cam) !== null).toBe(true);
  });

  it('"直接重开" pressed as the revive question comes: the question does not come back over the new level', () => {
    const { g, hosts } = endingGame('loss', 'wx');
    g.advance(0.2);
    press(g.cam, 'confirm'); // 我再试试: the same dialog turns into the revive question
    g.advance(0.1);
    press(g.cam, 'cancel'); // 直接重开, inside the question's 0.2 s
    g.advance(0.5);
    expect(shownDialog(g.cam)).toBeNull();
    g.advance(2);
    expect(shownDialog(g.cam)).toBeNull();
    expect(g.cam.gamestatus).toBe('playing');
    expect(g.tray()).toEqual([]);
    expect(hosts.wx!.log.named('createRewardedVideoAd')).toHaveLength(0);
  });

  it('编辑 pressed while a level comes up: the editor never holds that level\'s end', () => {
    const g = createTestGame({ levels: [WIN_LEVEL, LOSS_LEVEL] });
    for (let t = 0; t < 4 && !(g.board().length && g.board().every((n) => n.active)); t += 0.01) g.advance(0.01);
    g.advance(0.98); // the overlay lifts a second after the last coin has come
    expect(g.cam.loadingNode!.active).toBe(true);
    g.cam.playEditBtn!.getComponent(Button)!.click();
    g.advance(2);
    expect(g.cam.scene).toBe('make');
    expect(g.cam.gamestatus).toBe('playing');
    expect(g.cam.myAlert!.blocksBoard).toBe(false);
  });

  it('编辑 pressed while the seventh coin flies: the loss does not follow into the editor', () => {
    const g = createTestGame({ levels: [LOSS_LEVEL, WIN_LEVEL] });
    g.settle();
    for (let i = 0; i < 7; i++) {
      g.tap(g.playable().find((n) => n.name !== 'coin-8')!);
      g.advance(i < 6 ? 0.3 : 0.11); // it lands 0.12 s after the tap
    }
    g.cam.playEditBtn!.getComponent(Button)!.click();
    g.advance(1);
    expect(g.cam.scene).toBe('make');
    expect(g.cam.gamestatus).toBe('playing');
    expect(g.cam.myAlert!.blocksBoard).toBe(false);
  });

  it.each([
    ['a restart', 0, 0.5],
    ['the next level', 1, 0.3],
  ] as const)('编辑 pressed while %s is on its way: no play level is built in the editor', (_what, step, wait) => {
    const g = createTestGame({ levels: [LOSS_LEVEL, WIN_LEVEL] });
    g.settle();
    g.cam.reloadQuess(step);
    g.advance(wait);
    const builds = g.cam.boardBuilds;
    g.cam.playEditBtn!.getComponent(Button)!.click();
    g.advance(2);
    expect(g.cam.scene).toBe('make');
    expect(g.cam.boardBuilds).toBe(builds);
    expect(g.cam.loadingNode!.active).toBe(false);
  });

  it('编辑 pressed while an undo carries a coin back: nothing of the play board moves on in the editor', () => {
    const g = createTestGame({ levels: [LOSS_LEVEL, WIN_LEVEL] });
    g.settle();
    g.tap(g.playable()[0]);
    g.advance(0.3);
    pressHelp(g.cam, 'redoBtn'); // no host: at once
    g.advance(0.1);
    g.cam.playEditBtn!.getComponent(Button)!.click();
    expect([g.cam.clickingCoin, g.cam.boardTasks.busy]).toEqual([false, false]);
    g.advance(2);
    expect(g.cam.scene).toBe('make');
    expect([...g.board(), ...g.cam.panCoinsWrap.children].every((n) => n.isValid)).toBe(true);
  });

  it('a help pressed while the level is being built anew is not spent on the board about to go', () => {
    const g = createTestGame({ levels: [LOSS_LEVEL, WIN_LEVEL] });
    g.settle();
    g.tap(g.playable()[0]);
    g.advance(0.3);
    g.cam.reloadQuess(0);
    g.advance(0.3);
    pressHelp(g.cam, 'pullBtn'); // no host: it would run at once
    g.advance(2);
    expect(g.cam.pullLimit).toBe(1);
    expect(g.tray()).toEqual([]);
    expect(g.board()).toHaveLength(LOSS_LEVEL.length);
  });

  it('a broken level skipped by a win is told in the win dialog', () => {
    const broken = [{ name: 'coin-999', ifUnder: false, zindex: 0, xpian: false, zpian: false, position: { x: 0, y: 12.414, z: 0 } }];
    const { g } = endingGame('win', 'none', [WIN_LEVEL, broken as Level, LOSS_LEVEL]);
    g.advance(0.5 + CELEBRATION_SECONDS);
    const shown = shownDialog(g.cam)!;
    expect(shown.content).toContain('过关了');
    expect(shown.content).toContain('第2关数据有误，无法开始，已跳过');
    press(g.cam, 'confirm');
    g.advance(0.5);
    expect(g.cam.nowQuessIndex).toBe(2);
    g.advance(2);
    expect(shownDialog(g.cam)).toBeNull();
    expect(g.board()).toHaveLength(LOSS_LEVEL.length);
  });
});

describe('a rebuild while the last coin flies', () => {
  type Rebuild = '重开本关' | 'a level choice';
  const cases = (['win', 'loss'] as const).flatMap((end) =>
    (['none', 'wx'] as const).flatMap((mode) => (['重开本关', 'a level choice'] as Rebuild[]).map((how) => [end, mode, how] as const)),
  );
  it.each(cases)('a %s with host %s, %s at once: the fresh level plays, with no end on its way', (end, mode, how) => {
    const levels = [WIN_LEVEL, LOSS_LEVEL, WIN_LEVEL];
    const index = end === 'loss' ? 1 : 0;
    const g = createTestGame({ levels, hosts: fakeHosts(mode), storage: { nowQuessIndex: String(index) } });
    g.settle();
    const wanted = end === 'loss' ? 7 : 3;
    for (let i = 0; i < wanted; i++) {
      g.tap(g.playable().find((n) => n.name !== 'coin-8')!);
      g.advance(i < wanted - 1 ? 0.3 : 0.02);
    }
    expect(g.cam.clickingCoin).toBe(true);
    // Three clicks in 59 ms: 菜单, then the restart or the level.
    const menu = g.cam.playMenu!;
    menu.open();
    g.advance(0.02);
    expect(menu.isOpen).toBe(true);
    if (how === '重开本关') menu.restartLevel();
    else menu.goToLevel(index);
    for (let t = 0; t < 6; t += 0.05) {
      g.advance(0.05);
      expect(shownDialog(g.cam), `at ${t.toFixed(2)} s`).toBeNull();
    }
    expect(g.cam.gamestatus).toBe('playing');
    expect(g.cam.nowQuessIndex).toBe(index);
    expect(g.board()).toHaveLength(levels[index].length);
    expect(g.tray()).toEqual([]);
    expect(g.board().every((n) => n.active && !g.cam.boardTasks.busy)).toBe(true);
    // Every coin can be taken again, and the level ends as it should, once.
    for (let i = 0; i < wanted; i++) {
      g.tap(g.playable().find((n) => n.name !== 'coin-8')!);
      g.advance(0.3);
    }
    g.advance(0.5 + (end === 'win' ? CELEBRATION_SECONDS : 0));
    expect(g.tray()).toHaveLength(end === 'loss' ? 7 : 0);
    expect(shownDialog(g.cam)?.content).toBe(end === 'loss' ? '你失败了' : '过关了');
  });
});
