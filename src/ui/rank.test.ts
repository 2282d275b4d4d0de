import { describe, expect, it } from 'vitest';
import { createTestGame } from '../testing/createTestGame';
import type { WxHost } from '../platform/env/HostGlobals';
import { Button } from '../platform/ui/Button';
import { SkeletalAnimation } from '../platform/animation/SkeletalAnimation';
import type { rank } from './rank';
import { FakeWx } from '../testing/fakeHosts';

const ONLINE = { isRemoteVersion: true, serverRoot: 'https://srv.test/' };

function wxHost(profile: 'give' | 'refuse'): WxHost {
  // The full stand-in, since the controller also sets up sharing at load.
  const host = new FakeWx();
  host.login = (o) => o.success?.({ code: 'wx-code' });
  host.getUserInfo = (o) =>
    profile === 'give'
      ? o.success?.({ userInfo: { nickName: '阿木', avatarUrl: 'https://img.test/a.png', province: '浙江', city: '杭州' } })
      : o.fail?.({ errMsg: 'getUserInfo:fail auth deny' });
  return host;
}

function game(opts: Parameters<typeof createTestGame>[0] = {}) {
  const g = createTestGame({ ...opts, storage: { zekey: 'K', ...opts.storage } });
  g.settle();
  const pop = g.cam.rankPop as rank;
  const named = () => g.http.requests.filter((r) => r.method === 'POST').map((r) => r.url.replace('https://srv.test/', ''));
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

  it('"rank" goes out once however often the popup is shown and hidden, and it shows no rows whatever the answer', () => {
    const { g, pop, named, press } = game({ settings: ONLINE });
    press();
    g.http.respond('rank', { status: 200, text: JSON.stringify({ list: [{ name: 'a', score: 9 }] }) });
    pop.hide();
    expect(pop.node.active).toBe(false);
    press();
    pop.hide();
    pop.show();
    expect(named().filter((n) => n === 'rank')).toHaveLength(1);
    const rows = pop.itemTmp!.parent!.children;
    expect(rows).toEqual([pop.itemTmp]);
    expect(pop.itemTmp!.active).toBe(false);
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
