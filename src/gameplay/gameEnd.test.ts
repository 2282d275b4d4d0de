import { describe, expect, it } from 'vitest';
import { createTestGame, type TestGameOptions } from '../testing/createTestGame';
import { FakeTt, FakeWx, fakeHosts, type FakeRewardedVideoAd, type HostMode } from '../testing/fakeHosts';
import { LOSS_LEVEL, WIN_LEVEL, press, shownDialog } from '../testing/dialogFixture';
import { coin } from './coin';
import type { Level } from '../core/levelData';
import { CELEBRATION_SECONDS } from './winCelebration';
import { row } from '../testing/levelFixtures';

function game(levels: Level[], opts: TestGameOptions = {}) {
  const g = createTestGame({ levels, ...opts });
  g.settle();
  return g;
}

/** Taps the seven row coins of the loss level (wherever they lie now) and lets the loss show. */
function loseNow(g: ReturnType<typeof game>) {
  for (let i = 0; i < 7; i++) {
    const next = g.playable().find((n) => n.name !== 'coin-8')!;
    g.tap(next);
    g.advance(0.3);
  }
  expect(g.cam.gamestatus).toBe('over');
}

function winNow(g: ReturnType<typeof game>) {
  for (const n of g.board()) {
    g.tap(n);
    g.advance(0.3);
  }
  g.advance(CELEBRATION_SECONDS + 0.2);
}

describe('a won level', () => {
  it.each<[HostMode, string | null]>([
    ['none', null],
    ['tt', '分享录屏'],
  ])('with host %s: "过关了", "下一关" builds the next level 0.5 s later behind the overlay', (mode, cancel) => {
    const hosts = fakeHosts(mode);
    const g = game([WIN_LEVEL, LOSS_LEVEL], { hosts });
    g.cam.randLimit = 0;
    winNow(g);
    expect(shownDialog(g.cam)).toEqual({ title: '提示', content: '过关了', confirm: '下一关', cancel, video: false });
    press(g.cam, 'confirm');
    expect(shownDialog(g.cam)).toBeNull();
    expect(g.cam.gamestatus).toBe('playing');
    expect(g.storage.getItem('nowQuessIndex')).toBe('1');
    expect(g.cam.loadingNode!.active).toBe(true);
    g.advance(0.5 - 1e-6);
    expect(g.board()).toHaveLength(0);
    expect(g.cam.randLimit).toBe(0);
    g.advance(1e-6);
    expect(g.board()).toHaveLength(LOSS_LEVEL.length);
    expect(g.cam.randLimit).toBe(1);
    expect(g.cam.quessLabel!.string).toBe('第2关');
    g.frames(2); // 3 coins came with the build's frame; the last of the 8 in the second frame after it
    expect(g.board().every((n) => n.active)).toBe(true);
    g.advance(1 - 1e-6);
    expect(g.cam.loadingNode!.active).toBe(true);
    g.advance(1e-3);
    expect(g.cam.loadingNode!.active).toBe(false);
    if (hosts.tt) expect(hosts.tt.log.named('recorder.start')).toHaveLength(2);
  });

  it('the last level switches to the end scene without a dialog; its button starts over from level 1', () => {
    const g = game([LOSS_LEVEL, WIN_LEVEL], { storage: { nowQuessIndex: '1', score: '40' } });
    winNow(g);
    expect(g.director.sceneName).toBe('end');
    expect(g.storage.getItem('nowQuessIndex')).toBe('1');
    expect(g.storage.getItem('score')).toBe('50');
    g.frames(1);
    const again = g.director.find('Canvas/panel/Button')!;
    again.getComponent<import('../platform/ui/Button').Button>('button')!.click();
    expect(g.storage.getItem('nowQuessIndex')).toBe('0');
    expect(g.director.sceneName).toBe('scene');
    g.settle();
    expect(g.cam.nowQuessIndex).toBe(0);
    expect(g.cam.score).toBe(50);
    expect(g.board()).toHaveLength(LOSS_LEVEL.length);
  });
});

describe('a lost level', () => {
  type Row = [string, HostMode, boolean, number, string | null];
  // hosts, wxUseAd, revives left -> the revive dialog's confirm, or null for a restart
  const table: Row[] = [
    ['row 1: WeChat in share mode', 'wx', false, 2, '分享复活'],
    ['row 2: both hosts, share mode set', 'both', false, 2, '复活'],
    ['row 2: both hosts, video mode', 'both', true, 2, '复活'],
    ['row 3: WeChat in video mode', 'wx', true, 2, '复活'],
    ['row 4: ByteDance only', 'tt', true, 2, null],
    ['row 4: no host', 'none', true, 2, null],
    ['row 4: no revive left', 'wx', true, 0, null],
  ];
  it.each(table)('%s', (_row, mode, useAd, alive, offer) => {
    const hosts = fakeHosts(mode);
    const g = game([LOSS_LEVEL, WIN_LEVEL], { hosts, configure: (c) => (c.wxUseAd = useAd) });
    g.cam.aliveLimit = alive;
    loseNow(g);
    g.advance(0.2);
    expect(shownDialog(g.cam)).toEqual({
      title: '提示',
      content: '你失败了',
      confirm: alive > 0 ? '我再试试' : '重开本关',
      cancel: hosts.tt ? '分享录屏' : null,
      video: false,
    });
    press(g.cam, 'confirm');
    if (offer) {
      // The same dialog turns into the revive question without a gap.
      expect(shownDialog(g.cam)).toEqual({ title: '提示', content: '选择再次尝试模式', confirm: offer, cancel: '直接重开', video: offer === '复活' });
      expect(g.cam.gamestatus).toBe('over');
    } else {
      expect(shownDialog(g.cam)).toBeNull();
      expect(g.cam.gamestatus).toBe('playing');
      expect(g.cam.aliveLimit).toBe(2);
      g.advance(1);
      expect(g.tray()).toEqual([]);
      expect(g.board()).toHaveLength(LOSS_LEVEL.length);
    }
  });

  it('two video revives go on in the same level; the third loss offers only "重开本关"', () => {
    const wx = new FakeWx();
    const g = game([LOSS_LEVEL, WIN_LEVEL], { hosts: { wx } });
    for (let revive = 1; revive <= 2; revive++) {
      loseNow(g);
      g.advance(0.2);
      press(g.cam, 'confirm');
      g.advance(0.2); // the revive question's own appearance
      press(g.cam, 'confirm'); // 复活
      expect(g.cam.loadingNode!.active).toBe(true);
      wx.lastAd!.close({ isEnded: true });
      expect(g.cam.aliveLimit).toBe(2 - revive);
      expect(g.cam.gamestatus).toBe('playing');
      expect(shownDialog(g.cam)).toBeNull();
      g.advance(0.3);
      expect(g.tray()).toEqual([]);
      expect(g.board()).toHaveLength(8);
    }
    loseNow(g);
    g.advance(0.2);
    expect(shownDialog(g.cam)?.confirm).toBe('重开本关');
    press(g.cam, 'confirm');
    expect(g.cam.aliveLimit).toBe(2);
    g.advance(1);
    expect(g.board().map((n) => n.position.z).filter((z) => z === -12.5)).toEqual([]);
  });

  it('a share revive: refused on an early return, granted 200 ms after a late one', () => {
    const wx = new FakeWx();
    const g = game([LOSS_LEVEL, WIN_LEVEL], { hosts: { wx }, configure: (c) => (c.wxUseAd = false) });
    loseNow(g);
    g.advance(0.2);
    press(g.cam, 'confirm');
    press(g.cam, 'confirm'); // 分享复活
    expect(wx.log.named('shareAppMessage')).toHaveLength(1);
    g.advance(0.5);
    wx.comeBack();
    g.advance(1);
    // Refused, and said so; OK leads back to the revive question.
    expect(shownDialog(g.cam)).toMatchObject({ content: '分享后回来得太快，没有获得奖励', confirm: 'OK', cancel: null });
    expect(g.cam.aliveLimit).toBe(2);
    press(g.cam, 'confirm');
    g.advance(0.2);
    expect(shownDialog(g.cam)?.confirm).toBe('分享复活');
    press(g.cam, 'confirm');
    g.advance(3);
    wx.comeBack();
    g.advance(0.2 - 1e-6);
    expect(g.cam.gamestatus).toBe('over');
    g.advance(1e-6);
    expect(g.cam.gamestatus).toBe('playing');
    expect(g.cam.aliveLimit).toBe(1);
    expect(shownDialog(g.cam)).toBeNull();
  });

  it.each([
    ['closed before its end', (ad: FakeRewardedVideoAd) => ad.close({ isEnded: false }), '视频没有看完，没有获得奖励'],
    ['failing', (ad: FakeRewardedVideoAd) => ad.fail(), '视频播放失败，没有获得奖励，请稍后再试'],
  ] as const)('a video %s grants nothing, says so, and leads back to the revive question', (_what, end, notice) => {
    const hosts = fakeHosts('both');
    const g = game([LOSS_LEVEL, WIN_LEVEL], { hosts });
    loseNow(g);
    g.advance(0.2);
    press(g.cam, 'confirm');
    press(g.cam, 'confirm');
    end(hosts.wx!.lastAd!);
    expect(g.cam.loadingNode!.active).toBe(false);
    expect(g.cam.gamestatus).toBe('over');
    g.advance(0.2);
    expect(shownDialog(g.cam)).toMatchObject({ content: notice, confirm: 'OK', cancel: null });
    expect(g.cam.aliveLimit).toBe(2);
    press(g.cam, 'confirm');
    g.advance(0.2);
    expect(shownDialog(g.cam)?.content).toBe('选择再次尝试模式');
    press(g.cam, 'cancel'); // 直接重开
    expect(shownDialog(g.cam)).toBeNull();
    expect(g.cam.gamestatus).toBe('playing');
  });

  it('a video that closes while the level is being rebuilt does not uncover the old board', () => {
    const wx = new FakeWx();
    const g = game([LOSS_LEVEL, WIN_LEVEL], { hosts: { wx } });
    loseNow(g);
    g.advance(0.2);
    press(g.cam, 'confirm');
    g.advance(0.2);
    press(g.cam, 'confirm'); // 复活: the video is asked for
    press(g.cam, 'cancel'); // 直接重开, pressed behind the video (only a script can)
    wx.lastAd!.close({ isEnded: true });
    expect(g.cam.loadingNode!.active).toBe(true);
    expect(g.cam.aliveLimit).toBe(2); // the late grant finds the level restarting
    g.tap(g.board()[0]);
    g.advance(0.5);
    expect(g.tray()).toHaveLength(7);
    g.advance(3);
    expect(g.tray()).toEqual([]);
    expect(g.cam.loadingNode!.active).toBe(false);
  });

  it('on the ByteDance host alone "分享录屏" shares the clip and keeps the dialog; confirm restarts', () => {
    const tt = new FakeTt();
    const g = game([LOSS_LEVEL, WIN_LEVEL], { hosts: { tt } });
    loseNow(g);
    g.advance(0.2);
    press(g.cam, 'cancel');
    expect(tt.log.named('shareAppMessage')).toHaveLength(1);
    expect(shownDialog(g.cam)?.content).toBe('你失败了');
    press(g.cam, 'confirm');
    expect(shownDialog(g.cam)).toBeNull();
    g.advance(1);
    expect(g.board()).toHaveLength(8);
  });

  // Authored levels whose kinds are not whole triples: the board empties, the tray cannot.
  it.each([
    ['one coin of a kind', ['coin-1', 'coin-1', 'coin-1', 'coin-2'], ['coin-2']],
    ['a pair and a single', ['coin-3', 'coin-4', 'coin-3', 'coin-5'], ['coin-3', 'coin-3', 'coin-4', 'coin-5']],
  ])('%s: taking the last coin loses, with the loss dialog', (_what, kinds, tray) => {
    const g = game([row(kinds), WIN_LEVEL]);
    g.cam.makeQuess(false);
    g.frames(4);
    for (const n of g.board()) {
      g.tap(n);
      g.advance(0.3);
    }
    g.advance(0.2);
    expect(g.board()).toEqual([]);
    expect(g.tray()).toEqual(tray);
    expect(g.cam.gamestatus).toBe('over');
    expect(shownDialog(g.cam)).toMatchObject({ content: '你失败了', confirm: '我再试试' });
  });

  it('a second loss or win while over changes nothing but the win log and sound', () => {
    const g = game([LOSS_LEVEL, WIN_LEVEL]);
    loseNow(g);
    g.advance(0.2);
    g.cam.gamelost(1);
    g.cam.gamewin();
    expect(shownDialog(g.cam)?.content).toBe('你失败了');
    expect(g.env.logs.filter((l) => l === 'win')).toHaveLength(1);
    expect(g.audio.names().at(-1)).toBe('yes');
  });
});

describe('jumps between levels', () => {
  it('next and previous build at once and write nothing; past either end a plain message box', () => {
    const g = game([LOSS_LEVEL, WIN_LEVEL]);
    g.cam.randLimit = 0;
    g.cam.prevPlayQuess();
    expect(g.env.alerts).toEqual(['没有上一关了']);
    expect(g.cam.nowQuessIndex).toBe(0);
    g.cam.nextPlayQuess();
    expect(g.cam.nowQuessIndex).toBe(1);
    expect(g.board().map((n) => n.name)).toEqual(['coin-10', 'coin-10', 'coin-10']);
    expect(g.storage.getItem('nowQuessIndex')).toBe('0');
    expect(g.cam.randLimit).toBe(0);
    g.cam.nextPlayQuess();
    expect(g.env.alerts).toEqual(['没有上一关了', '没有下一关了']);
    expect(g.cam.nowQuessIndex).toBe(1);
    expect(g.board()).toHaveLength(3);
    expect(g.board().every((n) => !n.getComponent(coin)!.isFly)).toBe(true);
  });
});
