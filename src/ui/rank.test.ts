import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import type { WxHost } from '../platform/env/HostGlobals';
import { FakeWx } from '../testing/fakeHosts';
import { Button } from '../platform/ui/Button';
import { SkeletalAnimation } from '../platform/animation/SkeletalAnimation';
import { RANK_TEXTS, type rank } from './rank';

const ONLINE = { isRemoteVersion: true, serverRoot: 'https://srv.test/' };

/** The WeChat host fake, with a profile it gives or refuses. */
function wxHost(profile: 'give' | 'refuse'): WxHost {
  const wx = new FakeWx();
  wx.getUserInfo = (o) =>
    profile === 'give'
      ? o.success?.({ userInfo: { nickName: '阿木', avatarUrl: 'https://img.test/a.png', province: '浙江', city: '杭州' } })
      : o.fail?.({ errMsg: 'getUserInfo:fail auth deny' });
  return wx;
}

function game(opts: Parameters<typeof createTestGame>[0] = {}) {
  const g = createTestGame({ ...opts, storage: { zekey: 'K', ...opts.storage } });
  g.settle();
  const pop = g.cam.rankPop as rank;
  // The verified runs' own requests are tested with the server.
  const named = () =>
    g.http.requests
      .filter((r) => r.method === 'POST')
      .map((r) => r.url.replace('https://srv.test/', ''))
      .filter((n) => n !== 'startRun' && n !== 'saveRun');
  const press = () => g.cam.rankBtn!.getComponent(Button)!.click();
  return { g, pop, named, press };
}

describe('leaderboard', () => {
  it('offline: the button is hidden, rank does nothing, nothing is sent', () => {
    const { g, pop } = game();
    expect(g.cam.rankBtn!.active).toBe(false);
    g.cam.rank();
    expect(pop.node.active).toBe(false);
    expect(g.http.requests).toEqual([]);
  });

  it('online, outside the WeChat host: "getAppinfo" at load, and the popup opens at once without "saveFaceName"', () => {
    const { g, pop, named, press } = game({ settings: ONLINE });
    expect(g.cam.rankBtn!.active).toBe(true);
    expect(named()).toEqual(['getAppinfo']);
    press();
    expect(pop.node.active).toBe(true);
    expect(named()).toEqual(['getAppinfo', 'rank']);
  });

  it('asks for "rank" once a visit and lists the rows, the player\'s own marked, names as text; "刷新" asks again', () => {
    const { g, pop, named, press } = game({ settings: ONLINE });
    press();
    const list = [
      { rank: 1, userName: '<b>阿木</b>', avatorUrl: '', score: 90, isMe: false },
      { rank: 2, userName: '', avatorUrl: '', score: 60, isMe: true },
    ];
    g.http.respond('rank', { status: 200, text: JSON.stringify({ success: true, list, me: { rank: 2, score: 60, userName: '' } }) });
    expect(pop.shownRows).toEqual([
      { rank: '1', name: '<b>阿木</b>', score: '90', isMe: false },
      { rank: '2', name: '游客', score: '60', isMe: true },
    ]);
    expect(pop.meLabel!.string).toBe('我的排名：第2名　得分：60');
    expect(pop.noticeLabel!.node.active).toBe(false);
    pop.hide();
    press();
    // Shown again: the same list, nothing asked.
    expect(named().filter((n) => n === 'rank')).toHaveLength(1);
    expect(pop.shownRows).toHaveLength(2);
    pop.refresh();
    // Asked again: the old rows gone until the answer comes.
    expect(named().filter((n) => n === 'rank')).toHaveLength(2);
    expect(pop.shownRows).toEqual([]);
    expect(pop.noticeLabel!.string).toBe(RANK_TEXTS.loading);
  });

  it.each<[string, { status: number; text: string } | Error | null, string]>([
    ['an empty board', { status: 200, text: JSON.stringify({ success: true, list: [], me: { rank: null, score: 0 } }) }, RANK_TEXTS.empty],
    ['a refused key', { status: 401, text: JSON.stringify({ success: false, error: 'badKey' }) }, RANK_TEXTS.unreachable],
    ['a body of another shape', { status: 200, text: JSON.stringify({ list: 'x' }) }, RANK_TEXTS.unreachable],
    ['no connection', new Error('network down'), RANK_TEXTS.unreachable],
    ['a server that never answers', null, RANK_TEXTS.unreachable],
  ])('says so plainly on %s', (_name, answer, text) => {
    const { g, pop, press } = game({ settings: ONLINE });
    press();
    if (answer) g.http.respond('rank', answer);
    else g.advance(13);
    expect(pop.shownRows).toEqual([]);
    expect(pop.noticeLabel!.string).toBe(text);
    expect(pop.noticeLabel!.node.active).toBe(true);
  });

  it('in the WeChat host the profile goes out as "saveFaceName" before the popup asks for "rank"', () => {
    const { g, pop, named, press } = game({ settings: ONLINE, hosts: { wx: wxHost('give') } });
    press();
    expect(named()).toEqual(['getAppinfo', 'saveFaceName', 'rank']);
    const face = JSON.parse(g.http.requests.find((r) => r.url.endsWith('saveFaceName'))!.body!);
    expect(face).toEqual({ userName: '阿木', avatorUrl: 'https://img.test/a.png', province: '浙江', city: '杭州', zeKey: 'K' });
    expect(pop.node.active).toBe(true);
  });

  it('a profile the host refuses keeps the popup closed', () => {
    const { pop, named, press } = game({ settings: ONLINE, hosts: { wx: wxHost('refuse') } });
    press();
    expect(pop.node.active).toBe(false);
    expect(named()).toEqual(['getAppinfo']);
  });
});

describe('small components of the game scene', () => {
  it('ifAdmin keeps the editor button shown; desk and donkey sit on their nodes', () => {
    const { g } = game();
    expect(g.cam.playEditBtn!.active).toBe(true);
    expect(g.cam.playEditBtn!.getComponent('ifAdmin')).not.toBeNull();
    expect(g.cam.desk.getComponent('desk')).not.toBeNull();
    expect(g.director.find('donkey')!.getComponent('donkey')).not.toBeNull();
  });

  it.each([
    ['in the WeChat in-app browser', 'Mozilla/5.0 MicroMessenger/8.0.40', {}, true],
    ['in the WeChat mini-game host', 'Mozilla/5.0 MicroMessenger/8.0.40', { wx: wxHost('give') }, false],
    ['in a plain browser', 'Mozilla/5.0 Chrome/120', {}, false],
  ])('the character plays baked animation %s: %s', (_where, userAgent, hosts, baked) => {
    const { g } = game({ userAgent, hosts });
    const anim = g.cam.character!.getComponent(SkeletalAnimation)!;
    expect(anim.useBakedAnimation).toBe(baked);
    expect(anim.playing).toBe('wave');
  });
});
