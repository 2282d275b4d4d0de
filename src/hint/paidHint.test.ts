/*
 * Follows the hint from the button through the offer, the payment and the mark, with no host and
 * with fake ones. The board always has a solution, so a missing mark can only come from the
 * payment side. Each test reads the mark, the count and the dimmed look together, since they have
 * to change as one: all spent once paid, or all untouched when the payment fails.
 */
import { describe, expect, it } from 'vitest';
import { playLevel } from '../testing/playFixture';
import { row } from '../testing/levelFixtures';
import { fakeHosts, type FakeTtOptions, type HostMode } from '../testing/fakeHosts';
import { press, pressHelp, shownDialog } from '../testing/dialogFixture';
import { UiTransform } from '../platform/ui/UiTransform';
import type { hint } from './hint';

type Game = ReturnType<typeof playLevel>;

/** Two kinds of three, all open: winnable in many orders, so there is always a hint. */
const LEVEL = row(['coin-1', 'coin-2', 'coin-1', 'coin-2', 'coin-1', 'coin-2']);

const hintOf = (g: Game) => g.cam.node.getComponent<hint>('hint')!;
/**
 * Splits the class list so that only the whole class name counts, not a longer name containing it.
 */
const spentLook = (g: Game, button: string) =>
  g.cam.UIPlay.getChildByPath(`helpBar/${button}`)!.getComponent(UiTransform)!.className.split(' ').includes('help-spent');

function pressHint(g: Game) {
  pressHelp(g.cam, 'hintBtn');
  g.advance(0.2);
}

describe('the hint as a paid help', () => {
  it('without a host: marked at once, spent (count 0, dimmed), then "只能使用一次"; a restart gives it back', () => {
    const g = playLevel(LEVEL);
    expect(g.cam.hintLimitLabel!.string).toBe('1');
    expect(spentLook(g, 'hintBtn')).toBe(false);
    pressHint(g);
    expect(shownDialog(g.cam)).toBeNull();
    expect(g.playable()).toContain(hintOf(g).marked);
    // With no host there is nothing to pay, so the effect has already run by now: count 0, label 0
    // and a dimmed button.
    expect([g.cam.hintLimit, g.cam.hintLimitLabel!.string, spentLook(g, 'hintBtn')]).toEqual([0, '0', true]);

    // The spent button still answers, and the mark it bought stays until the next move.
    const marked = hintOf(g).marked;
    pressHint(g);
    expect(shownDialog(g.cam)).toMatchObject({ content: '只能使用一次', cancel: null });
    // The refusal must not clear the mark; only a move, a new build or another hint replaces it.
    expect(hintOf(g).marked).toBe(marked);
    press(g.cam, 'confirm');

    // A restart begins a new attempt, which resets the count and the button's look.
    g.cam.reloadQuess(0);
    expect([g.cam.hintLimit, g.cam.hintLimitLabel!.string, spentLook(g, 'hintBtn')]).toEqual([1, '1', false]);
  });

  it.each<[HostMode, boolean, string, (g: Game, hosts: ReturnType<typeof fakeHosts>) => void]>([
    ['wx', false, '分享获取', (g, hosts) => {
      // Time spent away sharing: 2.5 s is long enough to be paid, while the 0.5 s used in the
      // failing case below is not.
      g.advance(2.5);
      hosts.wx!.comeBack();
      g.advance(0.2);
    }],
    ['wx', true, '获取', (_g, hosts) => hosts.wx!.lastAd!.close({ isEnded: true })],
    ['tt', false, '获取', (_g, hosts) => hosts.tt!.lastAd!.close({ isEnded: true })],
  ])('host %s (wxUseAd %s): offered for "%s", marked only once paid', (mode, useAd, confirm, pay) => {
    const hosts = fakeHosts(mode);
    const g = playLevel(LEVEL, { hosts, configure: (c) => (c.wxUseAd = useAd) });
    pressHint(g);
    expect(shownDialog(g.cam)).toEqual({ title: '提示', content: '标出下一步该拿的水果币', confirm, cancel: '不，谢谢', video: confirm === '获取' });
    press(g.cam, 'confirm');
    // Confirming only starts the share or the video. Until that ends well, nothing is marked and
    // the use is still there.
    expect([hintOf(g).marked, g.cam.hintLimit]).toEqual([null, 1]);
    pay(g, hosts);
    g.frames(1);
    expect(g.playable()).toContain(hintOf(g).marked);
    expect(g.cam.hintLimit).toBe(0);
    expect(spentLook(g, 'hintBtn')).toBe(true);
  });

  it.each<[string, HostMode, FakeTtOptions, (g: Game, hosts: ReturnType<typeof fakeHosts>) => void, string]>([
    ['a video closed early', 'tt', {}, (_g, h) => h.tt!.lastAd!.close({ isEnded: false }), '视频没有看完，没有获得奖励'],
    ['a failing video', 'tt', {}, (_g, h) => h.tt!.lastAd!.fail(), '视频播放失败，没有获得奖励，请稍后再试'],
    ['a host without videos', 'tt', { rewardedVideo: false }, () => {}, '暂时没有可看的视频，没有获得奖励'],
    ['a share back too soon', 'wx', {}, (g, h) => {
      g.advance(0.5);
      h.wx!.comeBack();
    }, '分享后回来得太快，没有获得奖励'],
  ])('%s pays nothing and says why; the hint stays', (_what, mode, opts, end, notice) => {
    const hosts = fakeHosts(mode, opts);
    // Sharing is chosen over videos for the wx row; the tt rows show videos anyway.
    const g = playLevel(LEVEL, { hosts, configure: (c) => (c.wxUseAd = false) });
    pressHint(g);
    press(g.cam, 'confirm');
    end(g, hosts);
    g.advance(0.3);
    expect(shownDialog(g.cam)).toMatchObject({ content: notice, confirm: 'OK', cancel: null });
    // A failed payment leaves everything as before the press, so the player can try again.
    expect([hintOf(g).marked, g.cam.hintLimit, spentLook(g, 'hintBtn')]).toEqual([null, 1, false]);
    press(g.cam, 'confirm');
    // Closing the notice leads to no second dialog, so the offer does not come back by itself.
    expect(shownDialog(g.cam)).toBeNull();
  });
});
